import { createContext, useCallback, useContext, useEffect, useState, type ReactNode } from 'react';
import { useBackCloses } from '../kit/NavigatorView';
import { lazyView } from '../kit/lazy-view';
import type { AppConfig } from '../config/model';
import type { Platform } from '../platform/platform';
import type { StackNavigator } from '../kit/navigator';
import { useHolderState } from '../kit/state-holder';
import { initRatePrompt, maybeShowRatePrompt, RateDialogShown, RatePrompt } from '../services/rate-prompt';

// The dialog is fetched the first time it shows; if that fails, it does not show.
const RateDialog = lazyView(async () => (await import('./RateDialog')).RateDialog, { failed: () => null });

const RatePromptContext = createContext<RatePrompt | null>(null);

export interface RatePromptRootProps {
  config: AppConfig;
  platform: Platform;
  /** Back closes the dialog instead of the page below it. */
  navigator: StackNavigator;
  /** The clock, in milliseconds since the epoch. */
  now?: () => number;
  children: ReactNode;
}

/** Creates the one rate prompt of the app, starts it, and hosts its dialog above every page. */
export function RatePromptRoot({ config, platform, navigator, now, children }: RatePromptRootProps): ReactNode {
  const [prompt] = useState(
    () =>
      new RatePrompt({
        preferences: platform.preferences,
        review: platform.review,
        urlLauncher: platform.urlLauncher,
        os: platform.os,
        log: platform.log,
        now,
      }),
  );
  useEffect(() => initRatePrompt(prompt, config), [prompt, config]);
  return (
    <RatePromptContext.Provider value={prompt}>
      {children}
      <RateDialogHost prompt={prompt} navigator={navigator} />
    </RatePromptContext.Provider>
  );
}

function RateDialogHost({ prompt, navigator }: { prompt: RatePrompt; navigator: StackNavigator }): ReactNode {
  const state = useHolderState(prompt);
  const shown = state instanceof RateDialogShown;
  const later = useCallback(() => void prompt.choose('later'), [prompt]);
  useBackCloses(shown, later, { navigator, route: navigator.top });
  if (!shown) return null;
  return (
    <RateDialog.View message={state.message} onChoose={(choice) => prompt.choose(choice)} />
  );
}

/** Offers the rate prompt after every render of the screen that calls it. */
export function useRatePromptOffer(): void {
  const prompt = useContext(RatePromptContext);
  useEffect(() => {
    if (prompt) maybeShowRatePrompt(prompt);
  });
}
