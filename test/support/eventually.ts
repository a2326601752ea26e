import { act } from '@testing-library/react-native';

/**
 * Waits (polling real time) until `check` holds. Each pause is inside `act`, so what the views
 * do meanwhile (answers arriving, navigation, animations) is applied as React expects.
 */
export async function eventually(check: () => boolean, what: string, ms = 15000): Promise<void> {
  const until = Date.now() + ms;
  while (!check()) {
    if (Date.now() > until) throw new Error(`timed out waiting for ${what}`);
    await act(async () => {
      await new Promise((ok) => setTimeout(ok, 20));
    });
  }
}
