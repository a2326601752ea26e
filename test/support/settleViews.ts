// After each screen test, before its views are unmounted: the answers still on their way arrive
// inside act, with the requests and renders they set off, so no state update lands outside it
// once the test's own steps are done. Imported by jest.setup.ts ahead of the testing library,
// whose clean-up (which unmounts) runs after this.
import { act } from 'react';

import { requestsInFlight } from './nodeHttpAdapter';

const LONGEST_MS = 1500;
const STEP_MS = 20;

/** Jest's fake timers are on: nothing here may wait on a timer. */
function fakeTimers(): boolean {
  return 'clock' in setTimeout || jest.isMockFunction(setTimeout);
}

afterEach(async () => {
  if (fakeTimers()) return;
  const until = Date.now() + LONGEST_MS;
  // Quiet twice in a row: an act's end runs effects, which may send the next request.
  let quiet = 0;
  while (quiet < 2 && Date.now() < until) {
    await act(async () => {
      await new Promise((ok) => setTimeout(ok, STEP_MS));
    });
    quiet = requestsInFlight() === 0 ? quiet + 1 : 0;
  }
});
