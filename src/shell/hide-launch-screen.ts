import { useEffect } from 'react';
import { afterNextPaint } from '../kit/idle';
import { usePlatform } from '../platform/PlatformProvider';
import { useServices } from '../services/AppServices';


/** Settles once every image is decoded or has failed, so a frame after it shows them drawn. */
function imagesDecoded(urls: readonly string[]): Promise<unknown> {
  return Promise.allSettled(
    urls.map((url) => {
      const image = new Image();
      image.src = url;
      return typeof image.decode === 'function' ? image.decode() : Promise.resolve();
    }),
  );
}

/**
 * Hides the native launch screen once this screen has painted with its images
 * drawn, so the hand-over shows no blank web view. A screen shown after
 * another one calls it too; the port only hides once.
 */
export function useHideLaunchScreen(images: readonly string[] = []): void {
  const { launchScreen } = usePlatform();
  const { reportError } = useServices();
  const key = images.join('\n');
  useEffect(() => {
    let live = true;
    let cancelPaint = () => {};
    void imagesDecoded(key === '' ? [] : key.split('\n')).then(() => {
      if (!live) return;
      cancelPaint = afterNextPaint(() => void launchScreen.hide().catch((error: unknown) => reportError(error)));
    });
    return () => {
      live = false;
      cancelPaint();
    };
  }, [launchScreen, reportError, key]);
}
