// Placeholder frame until the full scaffold lands: app bar with back button and title.
import { AppBar, IconButton, Toolbar, Typography } from '@mui/material';
import { ThemeProvider } from '@mui/material/styles';
import ArrowBack from '@mui/icons-material/ArrowBack';
import type { ReactNode } from 'react';
import type { ActivityConfig } from '../config/model';
import { useNavigator, useRoute } from '../platform/NavigatorView';
import { useAppConfig } from './AppConfigContext';
import { toMuiTheme } from './theme';

export interface HomeScaffoldProps {
  config: ActivityConfig;
  children: ReactNode;
}

export function HomeScaffold({ config, children }: HomeScaffoldProps): ReactNode {
  const appConfig = useAppConfig();
  const navigator = useNavigator();
  const { route } = useRoute();
  const theme = toMuiTheme(config.activityTheme ?? appConfig.theme);
  const canGoBack = navigator.stack.length > 1 && navigator.stack[0]?.key !== route.key;
  return (
    <ThemeProvider theme={theme}>
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: theme.palette.background.default }}>
        <AppBar position="static">
          <Toolbar sx={{ minHeight: 56, height: 56 }}>
            {canGoBack && (
              <IconButton edge="start" color="inherit" aria-label="Back" onClick={() => navigator.popRoute(route)}>
                <ArrowBack />
              </IconButton>
            )}
            <Typography variant="h6" component="h1" noWrap>
              {config.title}
            </Typography>
          </Toolbar>
        </AppBar>
        <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>{children}</div>
      </div>
    </ThemeProvider>
  );
}
