/*
 * Joins the image carousel to the two things that turn it: the option picks and a row of
 * thumbnails. A pick changes the label, from which the chosen variant's image link is derived and
 * passed down as a prop. A tap on a thumbnail goes through the shared controller instead, and
 * leaves the picks and the selected link as they are.
 */
import { Box, ButtonBase } from '@mui/material';
import { useState, type ReactNode } from 'react';
import { CachedImage } from '../../platform/image-cache/CachedImage';
import type { StoreProduct } from '../models';
import { CarouselController } from './carousel-controller';
import { ProductImageCarousel } from './ProductImageCarousel';
import { useOptionChoices } from './use-option-choices';
import { chosenImageLink } from './variant-selection';

/** The carousel, turned to the chosen variant's image, and the thumbnails below it. */
export function ProductImagesSection({ product }: { product: StoreProduct }): ReactNode {
  const { label } = useOptionChoices(product.id);
  // Created once by the initialiser: the carousel attaches to this object in an effect, and a new
  // one on each render would make it detach and attach again.
  const [carouselController] = useState(() => new CarouselController());
  // Keeps the last image a variant chose, so the carousel stays where it is while the picks lead
  // to none.
  const [selectedImageLink, setSelectedImageLink] = useState('');
  const chosen = chosenImageLink(product, label);
  // Derived from the picks while rendering: only a variant whose title is the label moves it.
  if (chosen !== null && chosen !== selectedImageLink) setSelectedImageLink(chosen);
  const imageLinks = product.images.map((image) => image.url);
  // An image without alt text is named by title and position: the second image of "Mug" becomes
  // "Mug 2".
  const alts = product.images.map((image, index) => image.altText ?? `${product.title} ${index + 1}`);

  return (
    <Box sx={{ width: '100%' }}>
      <ProductImageCarousel controller={carouselController} imageLinks={imageLinks} alts={alts} selectedImageLink={selectedImageLink} />
      {imageLinks.length > 1 && (
        <>
          <Box sx={{ height: 16 }} />
          <Box role="list" aria-label="Thumbnails" sx={{ height: 72, display: 'flex', gap: 1, overflowX: 'auto', px: 3 }}>
            {imageLinks.map((url, index) => (
              <ButtonBase
                role="listitem"
                key={`${index}:${url}`}
                aria-label={`Show image ${index + 1}`}
                onClick={() => carouselController.jumpTo(index)}
                sx={{ flex: 'none', borderRadius: '5px' }}
              >
                <CachedImage url={url} alt={alts[index]!} width={72} height={72} radius={5} />
              </ButtonBase>
            ))}
          </Box>
        </>
      )}
    </Box>
  );
}
