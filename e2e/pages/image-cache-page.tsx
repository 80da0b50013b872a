// Test-only page: shows the links given as ?url=... through the cached image view,
// with the app's real platform, under the built app's policy.
import { createRoot } from 'react-dom/client';
import { settings } from '../../src/config/settings';
import { CachedImage } from '../../src/platform/image-cache/CachedImage';
import { createPlatform } from '../../src/platform/index';
import { PlatformProvider } from '../../src/platform/PlatformProvider';

const links = new URLSearchParams(window.location.search).getAll('url');

createRoot(document.getElementById('root')!).render(
  <PlatformProvider platform={createPlatform({ dnsResolverUrl: settings.dnsResolverUrl })}>
    {links.map((url, index) => (
      <CachedImage key={url} url={url} alt={`Image ${index + 1}`} width={120} height={120} />
    ))}
  </PlatformProvider>,
);
