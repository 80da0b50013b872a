import { useEffect, useState } from 'react';
import { useNavigator, useRoute } from '../platform/NavigatorView';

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
  const navigator = useNavigator();
  const { route } = useRoute();
  const [isOpen, setOpen] = useState(false);
  useEffect(() => {
    if (!isOpen) return;
    return navigator.addBackInterceptor(route, () => {
      setOpen(false);
      return true;
    });
  }, [isOpen, navigator, route]);
  return { isOpen, open: () => setOpen(true), close: () => setOpen(false) };
}
