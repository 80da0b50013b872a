import BrokenImageOutlined from '@mui/icons-material/BrokenImageOutlined';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { useEffect, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { usePlatform } from '../PlatformProvider';

export interface CachedImageProps {
  /** The image's link; an empty or unusable one shows the failure view. */
  url: string;
  alt: string;
  /** The box's size (CSS length or px); both default to filling the parent. */
  width?: number | string;
  height?: number | string;
  /** How the image fills its box, as CSS object-fit; default "cover". */
  fit?: 'cover' | 'contain' | 'fill' | 'scale-down' | 'none';
  /** Corner radius in px. */
  radius?: number;
  /** Shown while the image loads; default a quiet tinted box. */
  placeholder?: ReactNode;
  /** Shown when the image cannot be had; default a muted broken-image icon. */
  fallback?: ReactNode;
  sx?: SxProps<Theme>;
}

/** What the cache gave for a link: the image's src (and whether it was on the device already), or nothing to show. */
export type CachedImageLoad = { readonly url: string; readonly src: string; readonly kept: boolean } | { readonly url: string; readonly failed: true };

/** The image behind a link through the disk cache; null while it loads. Its bytes are let go on a new link and on unmount. */
export function useCachedImage(url: string): CachedImageLoad | null {
  const { imageCache } = usePlatform();
  const [loaded, setLoaded] = useState<CachedImageLoad | null>(null);

  useEffect(() => {
    let current = true;
    let release = () => {};
    imageCache.load({ url }).then(
      (image) => {
        if (!current) return image.release();
        release = () => image.release();
        // Drawn at once, ahead of any other render under way (the rest of a screen, say).
        flushSync(() => setLoaded({ url, src: image.src, kept: image.source === 'device' }));
      },
      () => {
        if (current) setLoaded({ url, failed: true });
      },
    );
    return () => {
      current = false;
      release();
    };
  }, [imageCache, url]);

  // A load left from an earlier link counts as still loading.
  return loaded?.url === url ? loaded : null;
}

/** A network image through the disk cache: use it in place of <img> for shop images. */
export function CachedImage({ url, alt, width = '100%', height = '100%', fit = 'cover', radius = 0, placeholder, fallback, sx }: CachedImageProps): ReactNode {
  const loaded = useCachedImage(url);
  // The load whose image has drawn, and the one the browser could not draw.
  const [drawn, setDrawn] = useState<CachedImageLoad | null>(null);
  const [broken, setBroken] = useState<CachedImageLoad | null>(null);

  const image = loaded !== null && 'src' in loaded && loaded !== broken ? loaded : null;
  const phase = loaded === null ? 'loading' : image === null ? 'failed' : image === drawn ? 'loaded' : 'loading';
  const hasImage = image !== null;
  const quietBox = { position: 'absolute', inset: 0, bgcolor: 'action.hover' } as const;

  return (
    <Box
      data-image-state={phase}
      sx={[{ position: 'relative', overflow: 'hidden', width, height, borderRadius: `${radius}px` }, ...(Array.isArray(sx) ? sx : [sx])]}
      {...(hasImage ? {} : { role: 'img', 'aria-label': alt })}
    >
      {phase === 'loading' && (placeholder ?? <Box sx={quietBox} />)}
      {phase === 'failed' &&
        (fallback ?? (
          <Box sx={{ ...quietBox, display: 'flex', alignItems: 'center', justifyContent: 'center', color: 'text.disabled' }}>
            <BrokenImageOutlined fontSize="large" />
          </Box>
        ))}
      {image && (
        <Box
          component="img"
          src={image.src}
          alt={alt}
          decoding="async"
          onLoad={() => flushSync(() => setDrawn(image))}
          onError={() => setBroken(image)}
          sx={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: fit,
            display: 'block',
            // An image that was on the device shows as soon as it is decoded; one that had to come fades in.
            opacity: phase === 'loaded' || image.kept ? 1 : 0,
            transition: image.kept ? 'none' : 'opacity 200ms ease-in',
          }}
        />
      )}
    </Box>
  );
}
