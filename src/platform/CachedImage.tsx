import BrokenImageOutlined from '@mui/icons-material/BrokenImageOutlined';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { useEffect, useState, type ReactNode } from 'react';
import { usePlatform } from './PlatformProvider';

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

type Shown = { url: string; src: string; drawn: boolean } | { url: string; failed: true };

/** A network image through the disk cache: use it in place of <img> for shop images. */
export function CachedImage({ url, alt, width = '100%', height = '100%', fit = 'cover', radius = 0, placeholder, fallback, sx }: CachedImageProps): ReactNode {
  const { imageCache } = usePlatform();
  const [shown, setShown] = useState<Shown | null>(null);

  useEffect(() => {
    let current = true;
    let release = () => {};
    imageCache.load({ url }).then(
      (image) => {
        if (!current) return image.release();
        release = () => image.release();
        setShown({ url, src: image.src, drawn: false });
      },
      () => {
        if (current) setShown({ url, failed: true });
      },
    );
    return () => {
      current = false;
      release();
    };
  }, [imageCache, url]);

  // A state left from an earlier link counts as still loading.
  const state = shown?.url === url ? shown : null;
  const phase = state === null ? 'loading' : 'failed' in state ? 'failed' : state.drawn ? 'loaded' : 'loading';
  const hasImage = state !== null && 'src' in state;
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
      {hasImage && (
        <Box
          component="img"
          src={state.src}
          alt={alt}
          decoding="async"
          onLoad={() => setShown({ ...state, drawn: true })}
          onError={() => setShown({ url, failed: true })}
          sx={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: fit,
            display: 'block',
            opacity: state.drawn ? 1 : 0,
            transition: 'opacity 200ms ease-in',
          }}
        />
      )}
    </Box>
  );
}
