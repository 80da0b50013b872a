import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { AppLifecycleEvent, AppLifecyclePort } from './app-lifecycle';

/** The part of the App plug-in that the lifecycle uses. */
export interface LifecyclePlugin {
  addListener(event: AppLifecycleEvent, listener: () => void): Promise<PluginListenerHandle>;
  exitApp(): Promise<void>;
}

const appPlugin: LifecyclePlugin = {
  // The plug-in types each event name separately; all three carry nothing we read.
  addListener: (event, listener) => App.addListener(event as 'pause', listener),
  exitApp: () => App.exitApp(),
};

export function createCapacitorLifecycle(plugin: LifecyclePlugin = appPlugin) {
  return {
    on(event, listener) {
      // The plug-in hands out its handle later; until then, a stopped listener is skipped here.
      let stopped = false;
      const handle = plugin.addListener(event, () => {
        if (!stopped) listener(undefined);
      });
      return () => {
        if (stopped) return;
        stopped = true;
        void handle.then((h) => h.remove());
      };
    },
    exitApp: () => void plugin.exitApp(),
  } satisfies AppLifecyclePort;
}
