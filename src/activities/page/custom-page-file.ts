import type { CustomPageConfig } from '../../config/model';
import type { AssetBundlePort } from '../../platform/asset-bundle/asset-bundle';
import { errorPageAsset } from './error-page';

/**
 * The asset path of a file that an app link names under a custom page's
 * route, or null when the path would leave that page's folder ("..", an
 * encoded dot or slash, a backslash) or carries a query or fragment.
 */
export function toPageFile(route: string, path: string): string | null {
  if (!path.startsWith('/') || /[\\?#]/.test(path)) return null;
  let decoded: string;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    return null;
  }
  if (/[\\?#]/.test(decoded)) return null;
  if (decoded.split('/').some((segment) => segment === '.' || segment === '..')) return null;
  return `downloaded_assets${route}${path}`;
}

export interface CustomPageFileDeps {
  assets: AssetBundlePort;
  /** Pushes a new custom page screen, outside the ad placement. */
  pushPage(config: CustomPageConfig): void;
}

/**
 * Opens a further file of a custom page activity in a new screen: the file
 * when it can be read as text, else the error page.
 */
export async function openCustomPageFile(route: string, path: string, target: CustomPageConfig, deps: CustomPageFileDeps): Promise<void> {
  const file = toPageFile(route, path);
  let page = errorPageAsset;
  if (file !== null) {
    try {
      await deps.assets.readText({ path: file });
      page = file;
    } catch {
      // Missing, a folder, or not text: the new screen shows the error page.
    }
  }
  deps.pushPage(target.copyWith({ pageAsset: page }));
}
