import { Box, Button, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import type { AboutConfig } from '../../config/model';
import { usePlatform } from '../../platform/PlatformProvider';
import { useAppConfig } from '../../shell/AppConfigContext';
import { HomeScaffold } from '../../shell/HomeScaffold';
import { openExternalLink } from '../../services/link-opener';
import { useServices } from '../../services/AppServices';

const Gap = ({ height }: { height: number }) => <Box sx={{ height, flexShrink: 0 }} />;
const Flex = ({ weight }: { weight: number }) => <Box data-testid="about-space" sx={{ flex: weight }} />;

// The builder writes these texts into the app; they are not settings.
export const ABOUT_HEADING = 'شرح Zarvelin';
export const DEVELOPER_BUTTON_LABEL = "DEVELOPER'S PAGE (AD)";
const FOOTER = '';

function AboutBody({ config }: { config: AboutConfig }): ReactNode {
  const appConfig = useAppConfig();
  const { urlLauncher } = usePlatform();
  const { reportError } = useServices();
  const theme = useTheme();
  const color = theme.palette.primary.main;
  return (
    // The scroll area fills the body; its content is at least as tall, so the flexible spaces share what is left.
    <Box
      data-testid="about-scroll"
      sx={{
        flex: 1,
        minHeight: 0,
        overflowY: 'scroll',
        background: 'transparent',
        // Always scrollable, with a styled (classic) scrollbar, which overlay scrollbars would hide.
        '&::-webkit-scrollbar': { width: 6 },
        '&::-webkit-scrollbar-thumb': { backgroundColor: alpha(theme.palette.text.primary, 0.4), borderRadius: 3 },
      }}
    >
      <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', alignItems: 'stretch', textAlign: 'center' }}>
        <Gap height={32} />
        <Typography variant="overline" component="p" sx={{ lineHeight: 1.5 }}>
          {`VERSION ${appConfig.builderVersion} / ${appConfig.appVersion}`}
        </Typography>
        <Gap height={24} />
        {/* The Arabic title reads right to left. */}
        <Typography variant="h4" component="h2" dir="auto" sx={{ color, px: 2, pb: 2 }}>
          {ABOUT_HEADING}
        </Typography>
        <Gap height={4} />
        <Typography variant="h5" component="p" dir="auto" sx={{ px: 2, pb: 2 }}>
          {config.aboutSubtitle}
        </Typography>
        <Flex weight={1} />
        <Gap height={8} />
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <Button
            variant="outlined"
            onClick={() => {
              // Not waited for: a link that cannot be opened goes where uncaught errors go.
              openExternalLink(urlLauncher, config.hubLink).catch((error: unknown) => reportError(error));
            }}
            sx={{
              color,
              borderColor: color,
              borderWidth: 1,
              backgroundColor: alpha(color, 0.25),
              px: 5,
              py: 2.5,
              '&:hover': { borderColor: color, backgroundColor: alpha(color, 0.35) },
            }}
          >
            {DEVELOPER_BUTTON_LABEL}
          </Button>
        </Box>
        <Gap height={16} />
        <Typography variant="body2" component="p" sx={{ px: 2 }}>
          {FOOTER}
        </Typography>
        <Gap height={32} />
        <Flex weight={3} />
        <Flex weight={1} />
        <Gap height={8} />
        <Gap height={10} />
      </Box>
    </Box>
  );
}

/** The about page: version, heading, description and the developer's page. */
export function AboutScreen({ config }: { config: AboutConfig }): ReactNode {
  return (
    <HomeScaffold config={config}>
      <AboutBody config={config} />
    </HomeScaffold>
  );
}
