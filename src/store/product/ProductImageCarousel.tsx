import { Box } from '@mui/material';
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useRef, type ReactNode } from 'react';
import { CachedImage } from '../../platform/image-cache/CachedImage';
import { lazyView } from '../../kit/lazy-view';
import { useNavigator, usePageOpener } from '../../kit/NavigatorView';
import { changeWithSharedElement, SHARED_TAG_ATTRIBUTE, sharedElementTag } from '../../kit/shared-element';
import type { CarouselController } from './carousel-controller';
import { CAROUSEL_HEIGHT, galleryStartIndex, pageScales } from './carousel-settings';

// Loaded before the page is pushed, so that the image can fly straight onto it.
const ProductImageGallery = lazyView(async () => (await import('./ProductImageGallery')).ProductImageGallery);

export interface ProductImageCarouselProps {
  controller: CarouselController;
  imageLinks: readonly string[];
  alts: readonly string[];
  /** The chosen variant's image; a new link turns the carousel to it (to the first image when it has none). */
  selectedImageLink: string;
}

/** The product's images, one page each; a tap opens the gallery on the page shown. */
export function ProductImageCarousel({ controller, imageLinks, alts, selectedImageLink }: ProductImageCarouselProps): ReactNode {
  const navigator = useNavigator();
  const opener = usePageOpener();
  const [viewport, api] = useEmblaCarousel({ loop: false, align: 'center', axis: 'x', containScroll: false, skipSnaps: false });
  const currentIndex = useRef(0);
  const shownLink = useRef(selectedImageLink);

  useEffect(() => {
    if (!api) return;
    const follow = () => (currentIndex.current = api.selectedScrollSnap());
    // Written straight onto the pages: a React update on every scroll frame would redraw every slide.
    const tween = () => {
      const scales = pageScales(api.scrollSnapList(), api.scrollProgress());
      api.slideNodes().forEach((slide, index) => {
        const page = slide.firstElementChild;
        if (page instanceof HTMLElement) page.style.transform = `scale(${scales[index] ?? 1})`;
      });
    };
    api.on('select', follow).on('scroll', tween).on('reInit', tween);
    const detach = controller.attach((index) => api.scrollTo(index, true));
    return () => {
      detach();
      api.off('select', follow).off('scroll', tween).off('reInit', tween);
    };
  }, [api, controller]);

  useEffect(() => {
    if (!api || shownLink.current === selectedImageLink) return;
    shownLink.current = selectedImageLink;
    // A link that is not among the images settles on the first one: the index is never -1.
    const index = Math.max(0, imageLinks.indexOf(selectedImageLink));
    currentIndex.current = index;
    api.scrollTo(index, true);
  }, [api, imageLinks, selectedImageLink]);

  const openGallery = async () => {
    const startIndex = galleryStartIndex(currentIndex.current, imageLinks.length);
    if (startIndex === null) return;
    const opening = opener.begin('gallery');
    if (!opening) return;
    try {
      await ProductImageGallery.preload();
      const close = (index: number) => changeWithSharedElement(sharedElementTag(imageLinks[index] ?? ''), () => navigator.pop());
      changeWithSharedElement(sharedElementTag(imageLinks[startIndex]!), () =>
        opening.push({ build: () => <ProductImageGallery.View imageLinks={imageLinks} alts={alts} startIndex={startIndex} onClose={close} /> }),
      );
    } catch {
      // The gallery's code could not be had: the tap does nothing, the next one tries again.
      opening.cancel();
    }
  };

  return (
    <Box ref={viewport} data-testid="product-carousel" sx={{ overflow: 'hidden', height: CAROUSEL_HEIGHT, width: '100%' }}>
      <Box sx={{ display: 'flex', height: '100%', touchAction: 'pan-y pinch-zoom' }}>
        {imageLinks.map((url, index) => (
          <Box
            key={`${index}:${url}`}
            role="group"
            aria-roledescription="slide"
            aria-label={`Image ${index + 1} of ${imageLinks.length}`}
            onClick={() => void openGallery()}
            sx={{ flex: '0 0 100%', minWidth: 0, height: '100%', px: '5px', cursor: 'zoom-in' }}
          >
            <Box {...{ [SHARED_TAG_ATTRIBUTE]: sharedElementTag(url) }} sx={{ height: '100%' }}>
              <CachedImage url={url} alt={alts[index]!} fit="contain" />
            </Box>
          </Box>
        ))}
      </Box>
    </Box>
  );
}
