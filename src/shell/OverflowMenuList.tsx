import { Menu, MenuItem } from '@mui/material';
import type { ReactNode } from 'react';
import type { AppBarActionContext } from '../config/model';
import type { AppBarAction } from './app-bar-actions';

export interface OverflowMenuListProps {
  /** The button the menu hangs from; null while closed. */
  anchor: HTMLElement | null;
  onClose: () => void;
  actions: readonly AppBarAction[];
  context: AppBarActionContext;
}

/** The app bar's overflow menu: the actions that found no room as icons. */
export function OverflowMenuList({ anchor, onClose, actions, context }: OverflowMenuListProps): ReactNode {
  return (
    <Menu
      open={anchor !== null}
      anchorEl={anchor}
      onClose={onClose}
      // The menu opens 50 below the top of its button.
      anchorOrigin={{ vertical: 50, horizontal: 'right' }}
      transformOrigin={{ vertical: 'top', horizontal: 'right' }}
    >
      {actions.map((action) => (
        <MenuItem
          key={action.key}
          sx={{ minHeight: 48 }}
          onClick={() => {
            onClose();
            action.onSelected(context);
          }}
        >
          {action.label}
        </MenuItem>
      ))}
    </Menu>
  );
}
