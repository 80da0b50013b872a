import { useCallback, useSyncExternalStore } from 'react';
import type { OptionPayload } from '../models';
import { useStoreValues } from '../StoreValuesContext';
import { choiceLabel, type OptionChoiceHolder } from './option-choices';

export interface OptionChoices {
  /** The product's current holder, looked up by id on every render. */
  readonly holder: OptionChoiceHolder;
  readonly list: readonly OptionPayload[];
  readonly label: string;
}

/** The picks of a product, re-rendering on a new list and on a new holder for the id. */
export function useOptionChoices(productId: string): OptionChoices {
  const registry = useStoreValues().optionChoicesByProduct;
  const subscribe = useCallback((onChange: () => void) => registry.watch(productId, onChange), [registry, productId]);
  const snapshot = () => registry.holderFor(productId).list;
  const list = useSyncExternalStore(subscribe, snapshot, snapshot);
  return { holder: registry.holderFor(productId), list, label: choiceLabel(list) };
}
