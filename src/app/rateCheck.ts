// The rate prompt's check as the app wires it: the prompt (its dialogs, the store's rating, the
// mail client) is a chunk of its own, loaded at its first check.

import { lazyModule } from '@/helper/platform/lazyModule';
import { RateThisApp } from '@/helper/ui/rateThisApp';

import { loaders } from './lazyModules';

const ratePrompt = lazyModule(loaders.ratePrompt);

/** Registers the prompt's check as the one the rate timers run. */
export function installRateCheck(): void {
  RateThisApp.setCheck(() => {
    // A chunk that failed to arrive skips this check; the next one loads it again.
    ratePrompt.load().then(
      (prompt) => prompt.checkIfTimeToRateThisApp(),
      () => undefined,
    );
  });
}
