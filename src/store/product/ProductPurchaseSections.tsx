// The sections that follow the chosen variant: stock, price and the add-to-cart button.
import { Box, Button, Typography, type TypographyProps } from '@mui/material';
import { useState, type ReactNode } from 'react';
import { useServices } from '../../services/AppServices';
import { addFailureText } from '../cart-controller';
import type { StoreProduct } from '../models';
import { StateButtonCheckout } from '../store-states';
import { useCart } from '../StoreValuesContext';
import { CartSnackbar, type CartNotice } from './CartSnackbar';
import { priceLineFor, type PriceLine } from './price-text';
import { ScaleDownText } from './ScaleDownText';
import { useOptionChoices } from './use-option-choices';
import { VariantSelection } from './variant-selection';

const RED = '#F44336';
const GREEN = '#4CAF50';

/**
 * Rebuilt on each render from the current label, so stock, price and button hold no copy of the
 * choice that could go stale.
 */
function useSelection(product: StoreProduct): VariantSelection {
  return new VariantSelection(useOptionChoices(product.id).label, product);
}

export function StockLabel({ product }: { product: StoreProduct }): ReactNode {
  const selection = useSelection(product);
  // The missing match is tested first: without a matching variant there is no stock to speak of,
  // so the shopper is asked to choose rather than told it is out of stock.
  const [text, color] = !selection.hasMatchingVariant
    ? ['Select product option', RED]
    : selection.isInStock
      ? ['In Stock', GREEN]
      : ['Not In Stock', RED];
  return (
    <Typography variant="body1" data-testid="stock-label" sx={{ px: 3, color }}>
      {text}
    </Typography>
  );
}

/** The compare-at price struck through (when there is one to show), then the price; each shrinks to fit its part of the row. */
export function PriceLineView({ line, variant }: { line: PriceLine; variant: TypographyProps['variant'] }): ReactNode {
  return (
    <Box data-testid="price-line" sx={{ display: 'flex', alignItems: 'flex-end', justifyContent: 'flex-start', gap: 1, minWidth: 0 }}>
      {line.compareAt !== null && (
        <ScaleDownText variant={variant} component="del" struckThrough data-testid="compare-at-price" sx={{ fontFamily: 'Roboto', opacity: 0.3, color: 'text.primary' }}>
          {line.compareAt}
        </ScaleDownText>
      )}
      <ScaleDownText variant={variant} data-testid="price">
        {line.price}
      </ScaleDownText>
    </Box>
  );
}

/**
 * When there is no price line for the current label the box stays, empty.
 */
export function PriceSection({ product }: { product: StoreProduct }): ReactNode {
  const line = priceLineFor(product, useOptionChoices(product.id).label);
  return (
    <Box data-testid="product-price" sx={{ px: 3 }}>
      {line && <PriceLineView line={line} variant="h5" />}
    </Box>
  );
}

/**
 * Adds the chosen variant to the cart and turns the outcome into a notice for the snack bar. The
 * button's label follows the same order of cases as the stock label, while canAddToCart alone
 * decides whether it can be pressed.
 */
export function AddToCartButton({ product }: { product: StoreProduct }): ReactNode {
  const cart = useCart();
  const { reportError } = useServices();
  const selection = useSelection(product);
  const [notice, setNotice] = useState<CartNotice | null>(null);
  const label = !selection.hasMatchingVariant ? 'SELECT PRODUCT OPTION' : selection.isInStock ? 'ADD TO CART' : 'NOT IN STOCK';
  // The serial rises even when the text repeats, which is what restarts the bar: two successful
  // adds give serials 1 and 2 with the same words. The updater form counts from the latest notice,
  // so adds that finish close together still get different serials.
  const show = (text: string) => setNotice((last) => ({ serial: (last?.serial ?? 0) + 1, text }));
  const add = async () => {
    // The || passes over an empty id as well as a missing one, so without a matching id the first
    // variant is taken.
    const variantId = selection.matchingVariantId || product.variants[0]?.id || '';
    try {
      await cart.addToCart(product.id, variantId);
    } catch (error) {
      // Reported as any uncaught error is (without a hint), and told to the user; the cart is as it was.
      reportError(error);
      show(addFailureText(error));
      return;
    }
    // Read after the await, once the add has run its course. An add that ends in another state
    // without throwing shows no notice.
    if (cart.state === StateButtonCheckout.success) show('Added to cart');
  };
  return (
    <Box sx={{ px: 3 }}>
      <Button
        variant="contained"
        color="primary"
        disabled={!selection.canAddToCart}
        onClick={() => void add()}
        sx={{ width: '100%', maxWidth: 500, height: 60, fontSize: 20 }}
      >
        {label}
      </Button>
      <CartSnackbar notice={notice} />
    </Box>
  );
}
