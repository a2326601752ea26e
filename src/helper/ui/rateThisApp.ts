import { ZembuSharedPreference } from '../storage/preferences';

const FIRST_CHECK_MS = 30_000;
const CHECK_EVERY_MS = 600_000;

let isSetup = false;
let firstTimer: ReturnType<typeof setTimeout> | undefined;
let periodicTimer: ReturnType<typeof setInterval> | undefined;
// The prompt's check belongs to the rate prompt itself; until it lands nothing is asked.
let check: () => void = () => undefined;

/** The rate prompt's usage counter and its timers; the prompt itself reads the counter. */
export const RateThisApp = {
  /** One more session-token fetch, unless the user is done with the prompt. */
  updateRateThisAppCount(): void {
    if (ZembuSharedPreference.getUserHasRatedThisApp()) return;
    ZembuSharedPreference.setRateThisAppCount(ZembuSharedPreference.getRateThisAppCount() + 1);
  },

  /**
   * Starts the prompt's check 30 s after start and every 10 minutes; once per run. Returns
   * `stopRateThisApp`, for the end of the run.
   */
  setupRateThisApp(): () => void {
    if (!isSetup) {
      isSetup = true;
      firstTimer = setTimeout(() => {
        firstTimer = undefined;
        check();
      }, FIRST_CHECK_MS);
      periodicTimer = setInterval(() => {
        check();
      }, CHECK_EVERY_MS);
    }
    return () => {
      RateThisApp.stopRateThisApp();
    };
  },

  /** The run is over (its app root unmounted): no check is left pending; a new run may start. */
  stopRateThisApp(): void {
    if (firstTimer !== undefined) clearTimeout(firstTimer);
    if (periodicTimer !== undefined) clearInterval(periodicTimer);
    firstTimer = undefined;
    periodicTimer = undefined;
    isSetup = false;
  },

  /** The user is done with the prompt: stored (not awaited), and the 10-minute check stops. */
  markAsRated(): void {
    void ZembuSharedPreference.setUserHasRatedThisApp();
    if (periodicTimer !== undefined) clearInterval(periodicTimer);
    periodicTimer = undefined;
  },

  /** The check the timers run (the rate prompt sets it). */
  setCheck(next: () => void): void {
    check = next;
  },
};
