/*
 * Draws the product's options as rows of chips and records the shopper's picks. The picks live in
 * a holder obtained by product id, not in the chips: a tap builds the next list and sets it there,
 * and the chips read the list back to show which of them is selected. The image, stock and price
 * sections get their label from the same hook.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { usePlatform } from '../../platform/PlatformProvider';
import { OptionPayload, type ProductOption, type StoreProduct } from '../models';
import { choicesText, withPick } from './option-choices';
import { useOptionChoices } from './use-option-choices';
import { DEFAULT_VARIANT_TITLE } from './variant-selection';

/** A product whose only option is the shop's "Title" has nothing to choose. */
export function hasRealOptions(product: StoreProduct): boolean {
  // Both the name and the first value must match, so an option called "Title" with other values is
  // still shown. A product without any options also passes, and then gets an empty column.
  return !product.options.some((option) => option.name === 'Title' && option.values[0] === DEFAULT_VARIANT_TITLE);
}

/** One row of value chips per option, in the product's option order. */
export function ProductOptionsSection({ product }: { product: StoreProduct }): ReactNode {
  if (!hasRealOptions(product)) return null;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', width: '100%' }}>
      {product.options.map((option, index) => (
        <OptionRow key={option.id} productId={product.id} option={option} index={index} />
      ))}
    </Box>
  );
}

/**
 * The index is the option's position in the product; it is handed on so that each pick records
 * which option it belongs to.
 */
function OptionRow({ productId, option, index }: { productId: string; option: ProductOption; index: number }): ReactNode {
  return (
    <Box role="group" aria-label={option.name}>
      <Typography variant="subtitle1" component="h3" sx={{ px: 3 }}>
        {option.name}
      </Typography>
      <Box sx={{ overflowX: 'auto', py: 1 }}>
        {/* Equal columns: every chip of the row is as wide as the widest. */}
        <Box sx={{ display: 'inline-grid', gridAutoFlow: 'column', gridAutoColumns: '1fr', gap: 1, px: 3 }}>
          {option.values.map((value) => (
            <ValueChip key={value} productId={productId} optionId={option.id} value={value} index={index} />
          ))}
        </Box>
      </Box>
      <Box sx={{ height: 8 }} />
    </Box>
  );
}

function ValueChip({ productId, optionId, value, index }: { productId: string; optionId: string; value: string; index: number }): ReactNode {
  const { log } = usePlatform();
  const { holder, list } = useOptionChoices(productId);
  // The option's id is compared as well as the value, because two options may offer the same
  // value, such as "Small".
  const selected = list.some((payload) => payload.id === optionId && payload.value === value);
  const pick = () => {
    // Starts from the holder's list at the time of the tap, not from the one this chip was last
    // drawn with, so a pick made in between is not lost.
    const next = withPick(holder.list, new OptionPayload({ id: optionId, value, index }));
    log.dev('options: ', { options: choicesText(next) });
    holder.set(next);
  };
  return (
    <ButtonBase
      onClick={pick}
      aria-pressed={selected}
      sx={{
        px: 2,
        py: 1,
        borderRadius: '5px',
        boxShadow: 1,
        bgcolor: 'background.paper',
        border: '1px solid',
        borderColor: selected ? 'primary.main' : 'transparent',
        typography: 'body1',
        whiteSpace: 'nowrap',
      }}
    >
      {value}
    </ButtonBase>
  );
}
