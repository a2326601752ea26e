// A test's last check often comes before every answer its screens asked for (a page it opened
// still loading, a list re-measuring on its own 50 ms timer). Those answers then land outside
// act(), between the test and the unmounting of its views, and React warns about them. Each
// test's views get them inside act() first. Loaded before the console guard, so that its check
// at the end of the test runs after this.
import { act } from 'react';

import { requestsInFlight } from './nodeHttpAdapter';

const realSetTimeout = globalThis.setTimeout;
const sleep = (ms: number) => new Promise((ok) => realSetTimeout(ok, ms));

/** Long enough for the clients' own 2 s time-out, so that a stalled request still ends here. */
const LONGEST_WAIT_MS = 3000;
/** A list's re-measure timer (50 ms) after the last answer, and a little more. */
const LIST_TIMER_MS = 60;

afterEach(async () => {
  // Under fake timers nothing of this comes by itself; those tests step time themselves.
  if (globalThis.setTimeout !== realSetTimeout) return;
  const deadline = Date.now() + LONGEST_WAIT_MS;
  await act(async () => {
    while (requestsInFlight() > 0 && Date.now() < deadline) await sleep(10);
    await sleep(LIST_TIMER_MS);
  });
});
