import { Preferences } from '@capacitor/preferences';
import type { PreferencesPort } from './preferences';

// The plug-in's own web side keeps values in localStorage, which serves the browser too.
export const capacitorPreferences = {
  get: ({ key }) => Preferences.get({ key }),
  set: ({ key, value }) => Preferences.set({ key, value }),
  remove: ({ key }) => Preferences.remove({ key }),
} satisfies PreferencesPort;
