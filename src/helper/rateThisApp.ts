import { ZembuSharedPreference } from './preferences';

/** The rate prompt's usage counter; the prompt itself reads it. */
export const RateThisApp = {
  /** One more session-token fetch, unless the user is done with the prompt. */
  updateRateThisAppCount(): void {
    if (ZembuSharedPreference.getUserHasRatedThisApp()) return;
    ZembuSharedPreference.setRateThisAppCount(ZembuSharedPreference.getRateThisAppCount() + 1);
  },
};
