/*
 * Draws the side drawer from a menu and a theme record, and turns a tap into a page change.
 * Configured entries go through the provider registry, while About is pushed by its route name;
 * both are given the page opener and the close callback. The scroll offset lives in the menu
 * object rather than in React state: the list reads it when it mounts and writes it on each
 * scroll.
 */
import { Box, Divider, Drawer, List, ListItemButton, ListItemIcon, ListItemText, Typography } from '@mui/material';
import { useCallback, type ReactNode } from 'react';
import { ABOUT_ROUTE } from '../config/app-config';
import { DrawerDivider, IconRef, type DrawerEntry, type DrawerMenu, type ScrollPositionHolder } from '../config/model';
import type { ThemeRecord } from '../config/theme-records';
import { usePageOpener } from '../kit/NavigatorView';
import { cssColor } from './color';
import { IconView } from './icons/IconView';
import { openActivityFromDrawer } from '../services/provider-registry';
import { useServices } from '../services/AppServices';

const DRAWER_WIDTH = 304;
const INFO_ICON = new IconRef(0xe33d, 'MaterialIcons');

/**
 * Writes straight into the shared holder, so scrolling causes no render.
 */
function remember(holder: ScrollPositionHolder, offset: number): void {
  holder.offset = offset;
}

/**
 * `dir="auto"` lets the title's own text set its reading direction, while the left alignment keeps
 * a right-to-left title next to its icon.
 */
function Row({ icon, title, iconSize, onClick }: { icon: ReactNode; title: string; iconSize: number; onClick: () => void }): ReactNode {
  return (
    <ListItemButton onClick={onClick} sx={{ minHeight: 48, px: 2 }}>
      {/* At least the icon size plus 5 wide, then the usual gap to the title. */}
      <ListItemIcon sx={{ minWidth: iconSize + 5, mr: 2, color: 'inherit', justifyContent: 'center' }}>{icon}</ListItemIcon>
      <ListItemText primary={title} slotProps={{ primary: { dir: 'auto', sx: { textAlign: 'left' } } }} />
    </ListItemButton>
  );
}

function DividerRow({ divider }: { divider: DrawerDivider }): ReactNode {
  // `height` is the whole space the divider takes, line included, so the rest is split above and
  // below: height 16 and thickness 1 give 7.5px on each side.
  const margin = (divider.height - divider.thickness) / 2;
  return <Divider component="li" sx={{ my: `${margin}px`, ml: `${divider.indent}px`, borderBottomWidth: divider.thickness }} />;
}

export interface NavigationDrawerProps {
  /**
   * Changed as well as read: the drawer stores its scroll offset in `scrollPosition`. Screens must
   * pass the same menu object for the position to carry over between them.
   */
  menu: DrawerMenu;
  theme: ThemeRecord;
  /**
   * Owned by the parent. The drawer does not close itself but calls `onClose`, and stays open
   * until this turns false.
   */
  open: boolean;
  onClose: () => void;
}

/** The app's one drawer: header, the configured entries, and About at the foot. */
export function NavigationDrawer({ menu, theme, open, onClose }: NavigationDrawerProps): ReactNode {
  const opener = usePageOpener();
  const { registry } = useServices();
  // One size serves the configured rows and About, so their titles line up.
  const iconSize = theme.iconTheme.size;
  // One scroll position for the whole run, whichever screen's drawer opens.
  const restoreScroll = useCallback(
    (element: HTMLUListElement | null) => {
      // Runs when the list is attached, which happens on each opening because a closed Drawer
      // unmounts its content. React passes null on detaching, hence the check. The callback is
      // memoized because a new function on each render would make React detach and attach the ref
      // again, setting the scroll position each time.
      if (element) element.scrollTop = menu.scrollPosition.offset;
    },
    [menu],
  );

  // Closing is handed over as a callback, so the drawer does not call `onClose` itself for an
  // entry.
  const openEntry = (entry: DrawerEntry) => openActivityFromDrawer(registry, entry.config, opener, onClose);
  const openAbout = () => {
    // The drawer is told to close before the push, so it does not stay open on the page left
    // underneath.
    onClose();
    opener.pushNamed(ABOUT_ROUTE);
  };

  return (
    <Drawer
      open={open}
      onClose={onClose}
      slotProps={{ paper: { sx: { width: DRAWER_WIDTH, maxWidth: 'calc(100% - 56px)', display: 'flex', flexDirection: 'column' } } }}
    >
      <Box
        data-testid="drawer-header"
        sx={{
          flexShrink: 0,
          height: 'calc(161px + env(safe-area-inset-top))',
          mb: 1,
          px: 2,
          pt: 2,
          pb: 1,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          bgcolor: cssColor(theme.colors.primary),
          color: cssColor(theme.primaryTextTheme.titleLarge.color),
          borderBottom: 1,
          borderColor: 'divider',
          transition: 'background-color 250ms cubic-bezier(0.4, 0, 0.2, 1)',
        }}
      >
        <Typography variant="h6" component="p" dir="auto" sx={{ color: 'inherit', textAlign: 'left' }}>
          {menu.title}
        </Typography>
        {/* Shown even when empty: the header keeps its two lines. */}
        <Typography variant="body2" component="p" dir="auto" sx={{ color: 'inherit', textAlign: 'left', minHeight: '1.43em' }}>
          {menu.subtitle}
        </Typography>
      </Box>
      <List
        ref={restoreScroll}
        aria-label={menu.title}
        onScroll={(event) => {
          // Saved on each scroll event rather than on closing, so the offset is up to date however
          // the drawer goes away.
          remember(menu.scrollPosition, event.currentTarget.scrollTop);
        }}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', py: 0, scrollbarColor: `${cssColor(theme.colors.primary, 0.24)} transparent` }}
      >
        {menu.entries.map((item, index) =>
          item instanceof DrawerDivider ? (
            <DividerRow key={index} divider={item} />
          ) : (
            <li key={index}>
              <Row icon={<IconView icon={item.config.icon} size={iconSize} />} title={item.config.title} iconSize={iconSize} onClick={() => openEntry(item)} />
            </li>
          ),
        )}
      </List>
      <Divider />
      <Box sx={{ flexShrink: 0, pb: 'env(safe-area-inset-bottom)' }}>
        <Row
          icon={<IconView icon={INFO_ICON} size={iconSize} color={cssColor(theme.scheme.primary)} />}
          title="About"
          iconSize={iconSize}
          onClick={openAbout}
        />
      </Box>
    </Drawer>
  );
}
