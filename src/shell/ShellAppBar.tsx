import MenuIcon from '@mui/icons-material/Menu';
import ArrowBack from '@mui/icons-material/ArrowBack';
import MoreVert from '@mui/icons-material/MoreVert';
import { AppBar, IconButton, Toolbar, Typography } from '@mui/material';
import { useEffect, useState, type ReactNode } from 'react';
import type { ActivityConfig, AppBarActionContext } from '../config/model';
import type { ThemeRecord } from '../config/theme-records';
import { whenIdle } from '../kit/idle';
import { lazyView } from '../kit/lazy-view';
import { useNavigator, usePageOpener, useRoute } from '../kit/NavigatorView';
import { useAppConfig } from './AppConfigContext';
import { layoutActions, leadingButtonFor, shellActions, useSearchHost, type AppBarAction } from './app-bar-actions';
import { alphaOf } from './color';
import { IconView } from './icons/IconView';
import { SearchModeScope, SearchPanelSlot } from './search/SearchScope';

const TOOLBAR_HEIGHT = 56;
const BUTTON = { width: 48, height: 48 } as const;
const noSearch = () => {};

/** The bar casts no shadow when its colour is not fully opaque. */
function barElevation(theme: ThemeRecord, wanted: number): number {
  return alphaOf(theme.colors.primary) < 0xff ? 0 : wanted;
}

function ActionIcon({ action, context, iconSize }: { action: AppBarAction; context: AppBarActionContext; iconSize: number }): ReactNode {
  // A plain title, not a tooltip component: that would bring its positioning library into the first screen.
  return (
    <IconButton
      color="inherit"
      aria-label={action.tooltip ?? action.label}
      title={action.tooltip ?? undefined}
      sx={BUTTON}
      onClick={() => action.onSelected(context)}
    >
      <IconView icon={action.icon} size={iconSize} />
    </IconButton>
  );
}

// A menu whose code could not be had stays shut; the next tap fetches it again.
const OverflowMenuList = lazyView(async () => (await import('./OverflowMenuList')).OverflowMenuList, { failed: () => null });

/** The "more" button; its menu's code is its own chunk, fetched in idle time once the button shows. */
function OverflowMenu({ actions, context, iconSize }: { actions: readonly AppBarAction[]; context: AppBarActionContext; iconSize: number }): ReactNode {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const [opened, setOpened] = useState(false);
  useEffect(() => whenIdle(() => void OverflowMenuList.preload().catch(() => {})), []);
  return (
    <>
      <IconButton
        color="inherit"
        aria-label="Show menu"
        aria-haspopup="menu"
        sx={BUTTON}
        onClick={(event) => {
          void OverflowMenuList.preload().catch(() => setAnchor(null));
          setOpened(true);
          setAnchor(event.currentTarget);
        }}
      >
        <MoreVert sx={{ fontSize: iconSize }} />
      </IconButton>
      {opened && (
        <OverflowMenuList.View anchor={anchor} onClose={() => setAnchor(null)} actions={actions} context={context} />
      )}
    </>
  );
}

export interface AppBarViewProps {
  config: ActivityConfig;
  /** The bar's actions for its activity, with or without search. */
  actionsFor: (config: ActivityConfig, searchAvailable: boolean) => AppBarAction[];
  /** Whether the bar casts its shadow (never when its colour is see-through). */
  raised: boolean;
  onOpenDrawer?: () => void;
  /** Laid over the toolbar, below the top system inset (the search panel). */
  overlay?: ReactNode;
}

/** The bar itself: a 56-high toolbar at every width, below the top system inset. */
export function AppBarView({ config, actionsFor, raised, onOpenDrawer, overlay }: AppBarViewProps): ReactNode {
  const appConfig = useAppConfig();
  const navigator = useNavigator();
  const { route } = useRoute();
  const opener = usePageOpener();
  const search = useSearchHost();
  const theme = config.activityTheme ?? appConfig.theme;
  const actions = actionsFor(config, search !== null);
  const elevation = barElevation(theme, raised ? 4 : 0);
  const leading = leadingButtonFor(config.navigationStyle, navigator.stack[0]?.key !== route.key);
  // Like the system back: the page's own interceptors first, and only while it is on top.
  const onBack = () => {
    if (navigator.top.key === route.key) navigator.handleBack();
  };
  const context: AppBarActionContext = { pushNamed: (name) => opener.pushNamed(name), openSearch: search?.openSearch ?? noSearch };
  const { icons, overflow } = layoutActions(actions);
  // Leading and action icons alike take the size of the theme's icons on bars.
  const iconSize = theme.primaryIconTheme.size;
  return (
    <AppBar position="relative" elevation={elevation} sx={{ paddingTop: 'env(safe-area-inset-top)', flexShrink: 0 }} data-testid="app-bar">
      {/* The doubled class beats the toolbar's own taller heights on wide and landscape screens. */}
      <Toolbar disableGutters sx={{ '&&': { minHeight: TOOLBAR_HEIGHT, height: TOOLBAR_HEIGHT }, px: '4px' }}>
        {leading === 'drawer' && (
          <IconButton color="inherit" aria-label="Open navigation menu" sx={BUTTON} onClick={onOpenDrawer}>
            <MenuIcon sx={{ fontSize: iconSize }} />
          </IconButton>
        )}
        {leading === 'back' && (
          <IconButton color="inherit" aria-label="Back" sx={BUTTON} onClick={onBack}>
            <ArrowBack sx={{ fontSize: iconSize }} />
          </IconButton>
        )}
        <Typography
          variant="h6"
          component="h1"
          noWrap
          dir="auto"
          sx={{ flex: 1, minWidth: 0, color: 'inherit', textAlign: 'left', ml: leading === 'none' ? '12px' : '20px' }}
        >
          {config.title}
        </Typography>
        {icons.map((action) => (
          <ActionIcon key={action.key} action={action} context={context} iconSize={iconSize} />
        ))}
        {overflow.length > 0 && <OverflowMenu actions={overflow} context={context} iconSize={iconSize} />}
      </Toolbar>
      {/* Taps go through to the toolbar unless the overlay takes them itself. */}
      {overlay && <div style={{ position: 'absolute', top: 'env(safe-area-inset-top)', left: 0, right: 0, height: TOOLBAR_HEIGHT, pointerEvents: 'none' }}>{overlay}</div>}
    </AppBar>
  );
}

export interface ShellAppBarProps {
  config: ActivityConfig;
  /** Given when the screen has a drawer. */
  onOpenDrawer?: () => void;
}

/** The app bar of an activity screen, with its own search mode. */
export function ShellAppBar({ config, onOpenDrawer }: ShellAppBarProps): ReactNode {
  return (
    <SearchModeScope>
      <AppBarView config={config} actionsFor={shellActions} raised onOpenDrawer={onOpenDrawer} overlay={<SearchPanelSlot height={TOOLBAR_HEIGHT} />} />
    </SearchModeScope>
  );
}
