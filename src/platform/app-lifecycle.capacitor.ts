import { App } from '@capacitor/app';
import type { AppLifecyclePort } from './app-lifecycle';

export function createCapacitorLifecycle(): AppLifecyclePort {
  return {
    on(event, listener) {
      // The plug-in types each event name separately; all three carry nothing we read.
      const handle = App.addListener(event as 'pause', () => listener(undefined));
      return () => void handle.then((h) => h.remove());
    },
    exitApp: () => void App.exitApp(),
  };
}
