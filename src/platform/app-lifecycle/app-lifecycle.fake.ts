import type { AppLifecycleEvent, AppLifecycleEvents, AppLifecyclePort } from './app-lifecycle';
import { createEventTable } from '../../kit/event-table';

export interface FakeLifecycle extends AppLifecyclePort {
  /** Sends an event to its listeners, in the order they subscribed. */
  emit(event: AppLifecycleEvent): void;
  /** How often the app asked to leave. */
  exits: number;
}

export function fakeLifecycle(): FakeLifecycle {
  const events = createEventTable<AppLifecycleEvents>();
  const lifecycle: FakeLifecycle = {
    exits: 0,
    on: events.on,
    exitApp() {
      lifecycle.exits++;
    },
    emit: (event) => events.emit(event, undefined),
  };
  return lifecycle;
}
