import { useCallback, useState } from 'react';
import { useBackCloses } from '../kit/NavigatorView';

export interface DrawerState {
  readonly isOpen: boolean;
  readonly open: () => void;
  readonly close: () => void;
}

/**
 * The drawer's open flag. The drawer is not a page of the stack: closing it
 * never pops a screen. While it is open, back closes it first.
 */
export function useDrawerState(): DrawerState {
  const [isOpen, setOpen] = useState(false);
  const close = useCallback(() => setOpen(false), []);
  useBackCloses(isOpen, close);
  return { isOpen, open: () => setOpen(true), close };
}
