/*
 * Listens to route changes, asks the platform for the orientations the visible route's name
 * allows, and then publishes a RouteStatus. Push and pop both end in applyRouteRules, with the new
 * route's name or that of the route uncovered.
 */
import type { NavigatorObserver, PageRoute } from '../kit/navigator';
import type { DeviceOrientation, OrientationPort } from '../platform/orientation/orientation';
import { ValueHolder } from '../kit/state-holder';
import { ValueRecord } from '../kit/value-equality';

export class RouteStatus extends ValueRecord {
  constructor(readonly status: string | null = null) {
    super();
  }
}

export class RouteStatusHolder extends ValueHolder<RouteStatus> {
  constructor() {
    super(new RouteStatus(null));
  }
}

const FREE: readonly DeviceOrientation[] = ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'];
const PORTRAIT: readonly DeviceOrientation[] = ['portraitUp', 'portraitDown'];
const AUDIO_MARKS = ['audio', 'podcast', 'radio'];

/** Audio screens are held in portrait; every other screen may rotate. */
export function orientationsFor(routeName: string): readonly DeviceOrientation[] {
  // A plain substring test: "/my_podcast" contains "podcast" and gets portrait, while "/Audio"
  // matches no mark and stays free.
  return AUDIO_MARKS.some((mark) => routeName.includes(mark)) ? PORTRAIT : FREE;
}

export class RouteOrientationObserver implements NavigatorObserver {
  constructor(
    readonly statusHolder: RouteStatusHolder,
    private readonly orientation: OrientationPort,
  ) {}

  didPush(route: PageRoute): void {
    this.applyRouteRules(route.settings.name);
  }

  didPop(_route: PageRoute, previous: PageRoute | null): void {
    this.applyRouteRules(previous ? previous.settings.name : null);
  }

  /**
   * A null name skips the orientation request, so the last one stays in force, but the status
   * below is still published. "stopped" becomes ""; other values, null included, carry over.
   */
  applyRouteRules(name: string | null): void {
    if (name !== null) {
      // Not awaited: a browser outside full screen refuses, and that is fine.
      this.orientation.setPreferredOrientations({ orientations: orientationsFor(name) }).catch(() => {});
    }
    const current = this.statusHolder.state.status;
    this.statusHolder.set(new RouteStatus(current === 'stopped' ? '' : current));
  }
}
