/*
 * Shows the splash for a random time, then gives way to the dashboard. An effect hides the system
 * bars, arms the timer and listens for delays that restart it; when the timer fires, it passes the
 * navigation to the registry's placement run as a callback. The cleanup undoes all of this, so
 * leaving the screen brings the bars back. Meanwhile the warmed reader, if there is one, gets
 * started, and the ring is placed over the background's focal point once the screen's size is
 * known.
 */
import { CircularProgress } from '@mui/material';
import { useEffect, type ReactNode } from 'react';
import type { ActivityConfig, SplashSettings } from '../config/model';
import { useNavigator } from '../kit/NavigatorView';
import { usePlatform } from '../platform/PlatformProvider';
import { useMeasuredSize } from '../kit/use-measured-size';
import { cssColor } from '../shell/color';
import { useHideLaunchScreen } from '../shell/hide-launch-screen';
import { useWarmedReader } from '../activities/pdf/WarmedReaderContext';
import { useServices } from '../services/AppServices';
import { randomInRange } from '../kit/random-in-range';
import { splashFocalAlignment } from './splash-focal-alignment';
import { SplashTimer } from './splash-timer';

/**
 * Both objects are dependencies of the timer effect, so they must keep their identity between
 * renders: a new object would tear the effect down and start the wait again.
 */
export interface SplashScreenProps {
  settings: SplashSettings;
  /** The activity shown after the splash. */
  dashboard: ActivityConfig;
}

export function SplashScreen({ settings, dashboard }: SplashScreenProps): ReactNode {
  const navigator = useNavigator();
  const platform = usePlatform();
  const { registry, builderClient } = useServices();
  const reader = useWarmedReader();
  const [ref, size] = useMeasuredSize();
  useHideLaunchScreen([settings.backgroundImage, settings.logoImage]);
  // The splash's seconds are spent opening the book, in idle time after this screen has painted.
  useEffect(() => reader?.warm(), [reader]);

  useEffect(() => {
    // A failure to change the bars is swallowed, as the splash can go on without it.
    void platform.systemBars.setVisible({ top: false, bottom: false }).catch(() => {});
    // Declared ahead of the timer because the timer's callback reads it; it stays null when there
    // is no builder client.
    let subscription: { cancel(): void } | null = null;
    const timer = new SplashTimer(() => {
      // Listening stops before the placement runs, so a delay arriving meanwhile can't arm the
      // timer again and navigate twice.
      subscription?.cancel();
      timer.dispose();
      void registry.runPlacement(dashboard, () => navigator.pushNamedAndRemoveAll(dashboard.route));
    });
    timer.restartSplashTimer(randomInRange(settings.minDelayMs, settings.maxDelayMs));
    // Each delay restarts the wait from the moment it arrives: a delay of 0 ends the splash at the
    // next timer turn, whatever was left of the random time.
    subscription = builderClient?.splashDelays.listen((delay) => timer.restartSplashTimer(delay)) ?? null;
    return () => {
      // Also covers a strict-mode remount: the first timer never fires.
      timer.dispose();
      subscription?.cancel();
      void platform.systemBars.setVisible({ top: true, bottom: true }).catch(() => {});
    };
  }, [platform, registry, builderClient, navigator, settings, dashboard]);

  // Null until the element has been measured, and the ring is left out until then. Afterwards an
  // alignment of 0.5 on a 640 px high screen with a 40 px ring gives top = 0.75 * 600 = 450.
  const alignment = size
    ? splashFocalAlignment(settings.imageHeight, settings.imageWidth, settings.focalX, settings.focalY, size)
    : null;
  // Also sets the stroke: thickness counts in the 44 units of the ring's view box, so 4 / 40 * 44
  // = 4.4 units draw 4 px at size 40.
  const ring = settings.progressSize;
  return (
    <div
      ref={ref}
      data-testid="splash"
      style={{
        position: 'relative',
        flex: 1,
        overflow: 'hidden',
        backgroundImage: `url("${settings.backgroundImage}")`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        backgroundRepeat: 'no-repeat',
      }}
    >
      {alignment && size && (
        <div
          data-testid="splash-ring"
          style={{
            position: 'absolute',
            width: ring,
            height: ring,
            // Alignment places the square so that -1 is flush left/top and 1 flush right/bottom.
            left: ((alignment.x + 1) / 2) * (size.width - ring),
            top: ((alignment.y + 1) / 2) * (size.height - ring),
          }}
        >
          {/* A fixed arc that only turns: the compositor runs it, and the main thread stays free for the book. */}
          <CircularProgress
            disableShrink
            aria-label="Loading"
            size={ring}
            thickness={(4 / ring) * 44}
            sx={{ color: cssColor(settings.progressColor), willChange: 'transform' }}
          />
        </div>
      )}
      <img
        src={settings.logoImage}
        alt=""
        width={80}
        height={80}
        style={{ position: 'absolute', left: '50%', top: '50%', transform: 'translate(-50%, -50%)', objectFit: 'contain' }}
      />
    </div>
  );
}
