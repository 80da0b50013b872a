/*
 * Shows the product's images as full-screen pages in a row that scrolls sideways and snaps to each
 * page. Each page loads its image through the image cache, learns its natural size once the
 * browser has decoded it, and from then on turns touches and ctrl+wheel into a scale and an
 * offset. Every such change passes through one function that clamps it, stores it and tells the
 * pager whether the image is zoomed in. The pager then stops scrolling, so that a drag moves the
 * image instead of the row. A tap closes the gallery with the index of the tapped page.
 */
import BrokenImageOutlined from '@mui/icons-material/BrokenImageOutlined';
import { Box, CircularProgress } from '@mui/material';
import { useLayoutEffect, useRef, useState, type ReactNode, type TouchEvent } from 'react';
import { useCachedImage } from '../../platform/image-cache/CachedImage';
import { SHARED_TAG_ATTRIBUTE, sharedElementTag } from '../../kit/shared-element';
import { useMeasuredSize, type Size } from '../../kit/use-measured-size';
import { clampPan, clampScale, zoomBounds, type ZoomBounds } from './gallery-zoom';

export interface ProductImageGalleryProps {
  imageLinks: readonly string[];
  alts: readonly string[];
  /** The page it opens on. */
  startIndex: number;
  /** A tap on an image closes the gallery; it is given the position of the page shown. */
  onClose: (index: number) => void;
}

/** Full-screen pages of the product's images on black, swiped sideways, each zoomable by pinching. */
export function ProductImageGallery({ imageLinks, alts, startIndex, onClose }: ProductImageGalleryProps): ReactNode {
  const pager = useRef<HTMLDivElement>(null);
  const [zoomed, setZoomed] = useState(false);
  // A layout effect runs before the browser paints, so the first page does not flash up when the
  // gallery opens on another one. With pages 400 px wide, startIndex 2 scrolls to 800.
  useLayoutEffect(() => {
    const element = pager.current;
    if (element) element.scrollLeft = startIndex * element.clientWidth;
  }, [startIndex]);
  return (
    <Box
      ref={pager}
      role="dialog"
      aria-label="Product images"
      data-testid="product-gallery"
      sx={{
        position: 'absolute',
        inset: 0,
        bgcolor: 'black',
        display: 'flex',
        // A zoomed image pans instead of turning the page.
        overflowX: zoomed ? 'hidden' : 'auto',
        scrollSnapType: 'x mandatory',
        scrollbarWidth: 'none',
      }}
    >
      {imageLinks.map((url, index) => (
        <ZoomableImage key={`${index}:${url}`} url={url} alt={alts[index] ?? ''} onClose={() => onClose(index)} onZoomed={setZoomed} />
      ))}
    </Box>
  );
}

/**
 * What is drawn: the scale multiplies the image's natural size, and x and y shift it in pixels
 * from the centre of the page.
 */
interface View {
  scale: number;
  x: number;
  y: number;
}

/**
 * The state at touch start. Moves are computed from it and not from the previous move, so rounding
 * and clamping do not add up along the way. A distance of 0 means that one finger began the
 * gesture. Lifting any finger clears it, and the next touch start takes a new one.
 */
interface Gesture {
  distance: number;
  scale: number;
  x: number;
  y: number;
  fingerX: number;
  fingerY: number;
}

function ZoomableImage({ url, alt, onClose, onZoomed }: { url: string; alt: string; onClose: () => void; onZoomed: (zoomed: boolean) => void }): ReactNode {
  const [page, measured] = useMeasuredSize();
  // From the disk cache, as the carousel showed it: no download again, and it shows offline.
  const loaded = useCachedImage(url);
  // Null until the img element has loaded; until then the image is hidden and zooming does
  // nothing.
  const [natural, setNatural] = useState<Size | null>(null);
  const [undrawable, setUndrawable] = useState(false);
  const src = loaded && 'src' in loaded ? loaded.src : null;
  // A null result is still being waited for; a result without a src, or an image the browser
  // cannot draw, has failed. Only a failed placeholder closes the gallery on a tap, the spinner
  // does not.
  const failed = undrawable || (loaded !== null && src === null);
  const viewport: Size = measured ?? { width: 0, height: 0 };
  const [view, setView] = useState<View | null>(null);
  const gesture = useRef<Gesture | null>(null);

  const bounds: ZoomBounds | null = natural ? zoomBounds(viewport, natural) : null;
  // Until the first gesture no view is stored, so the scale follows the contained scale as the
  // page is measured or resized.
  const current: View = view ?? { scale: bounds?.contained ?? 1, x: 0, y: 0 };

  // The scale is clamped first because the limits of the pan depend on the size the image is drawn
  // at.
  const show = (next: View) => {
    if (!bounds || !natural) return;
    const scale = clampScale(next.scale, bounds);
    const x = clampPan(next.x, natural.width * scale, viewport.width);
    const y = clampPan(next.y, natural.height * scale, viewport.height);
    setView({ scale, x, y });
    // The margin of 0.1 % keeps a rounding difference at the contained scale from counting as
    // zoomed and locking the pager.
    onZoomed(scale > bounds.contained * 1.001);
  };

  const onTouchStart = (event: TouchEvent) => {
    const [a, b] = [event.touches[0], event.touches[1]];
    if (!a) return;
    gesture.current = {
      distance: b ? Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY) : 0,
      scale: current.scale,
      x: current.x,
      y: current.y,
      fingerX: a.clientX,
      fingerY: a.clientY,
    };
  };
  const onTouchMove = (event: TouchEvent) => {
    const start = gesture.current;
    const [a, b] = [event.touches[0], event.touches[1]];
    if (!start || !a || !bounds) return;
    if (b && start.distance > 0) {
      // Fingers that start 100 px apart at scale 0.5 and spread to 150 px ask for 0.5 * 150 / 100
      // = 0.75, before clamping.
      show({ ...current, scale: (start.scale * Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY)) / start.distance });
    } else if (current.scale > bounds.contained) {
      // One finger pans, and only above the contained scale: an x of 10 at the start and a finger
      // moved from 200 to 230 ask for x = 40.
      show({ ...current, x: start.x + a.clientX - start.fingerX, y: start.y + a.clientY - start.fingerY });
    }
  };

  const zoomedIn = bounds !== null && current.scale > bounds.contained * 1.001;
  return (
    <Box
      ref={page}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={() => (gesture.current = null)}
      onWheel={(event) => {
        // Browsers report a trackpad pinch as a wheel event with ctrlKey set. The exponential
        // makes equal steps in and out cancel: a deltaY of -100 multiplies the scale by about
        // 1.65, and 100 by about 0.61.
        if (event.ctrlKey) show({ ...current, scale: current.scale * Math.exp(-event.deltaY / 200) });
      }}
      data-testid="gallery-page"
      {...{ [SHARED_TAG_ATTRIBUTE]: sharedElementTag(url) }}
      sx={{ position: 'relative', flex: '0 0 100%', height: '100%', overflow: 'hidden', scrollSnapAlign: 'start', touchAction: zoomedIn ? 'none' : 'pan-x' }}
    >
      {!natural && (
        <Box onClick={failed ? onClose : undefined} sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', color: 'grey.500' }}>
          {failed ? <BrokenImageOutlined fontSize="large" aria-label="Image unavailable" /> : <CircularProgress thickness={4} aria-label="Loading image" />}
        </Box>
      )}
      {src && (
        <img
          src={src}
          alt={alt}
          draggable={false}
          onLoad={(event) => setNatural({ width: event.currentTarget.naturalWidth, height: event.currentTarget.naturalHeight })}
          onError={() => setUndrawable(true)}
          onClick={onClose}
          style={{
            position: 'absolute',
            left: '50%',
            top: '50%',
            width: natural ? natural.width * current.scale : 0,
            height: natural ? natural.height * current.scale : 0,
            maxWidth: 'none',
            transform: `translate(calc(-50% + ${current.x}px), calc(-50% + ${current.y}px))`,
            visibility: natural ? 'visible' : 'hidden',
          }}
        />
      )}
    </Box>
  );
}
