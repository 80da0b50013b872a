/*
 * Checks that settingValue returns a set, non-empty variable and otherwise the default. The
 * environment is passed in as a plain object, so no case depends on the real build variables.
 */
import { SETTING_DEFAULTS, settingValue } from './setting-defaults';

describe('settingValue', () => {
  it.each([
    { name: 'an unset variable keeps the default', env: {}, value: SETTING_DEFAULTS.VITE_BUILDER_SERVICE_URL },
    { name: 'an empty variable keeps the default', env: { VITE_BUILDER_SERVICE_URL: '' }, value: SETTING_DEFAULTS.VITE_BUILDER_SERVICE_URL },
    { name: 'a set variable overrides it', env: { VITE_BUILDER_SERVICE_URL: 'https://builder.example' }, value: 'https://builder.example' },
  ])('$name', ({ env, value }) => {
    expect(settingValue(env, 'VITE_BUILDER_SERVICE_URL')).toBe(value);
  });
});
