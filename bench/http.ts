// The shared HTTP client (interceptors, lossless response judging) against a bare axios client
// on the same stand-in endpoint, a session-token renewal in the middle of a burst, and a burst
// behind a renewal whose token endpoint hangs or fails.

import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { createInterface } from 'node:readline';

import axios from 'axios';

import { setBuildConfig } from '@/helper/config/buildConfig';
import { MemoryBackend } from '@/helper/storage/keyValueStore';
import {
  openPreferences,
  SignInSharedPreference,
  ZembuSharedPreference,
} from '@/helper/storage/preferences';
import { ServiceResponseHelper } from '@/helper/requests/serviceResponseHelper';
import { isJsonObject } from '@/model/json';
import {
  apiRoot,
  DEFAULT_TIMEOUT_MS,
  dio,
  DioService,
  VENDOR_CONTENT_TYPE,
} from '@/service/dioService';

import type { JournalEntry, ServerName } from '../standin/types';
import { max, median, ratioOf, type Row } from './report';

/**
 * The renewal rounds expire the token at index TOTAL / 2, so this has to stay even for that index
 * to be reached.
 */
const TOTAL = 2000;
const CONCURRENCY = 50;
/**
 * A number of requests per client, not of rounds.
 */
const WARM_UP = 2000;
/**
 * An even count lets each client go first equally often, here six times each.
 */
const ROUNDS = 12;
const RENEWAL_ROUNDS = 3;
const HTTP_GOAL = 0.85;
const MINUTE = 60_000;
/** Past the 55 minutes a stored token is sent for. */
const EXPIRE_BY_MS = 56 * MINUTE;
const COUNT_PATH = '/Notifications/getNotificationsCount';
const TOKEN_PATHS = [
  '/zembuAWSAPI/zembu_jwt_token/getToken',
  '/zembuAWSAPI/zembu_jwt_token/get_token_cognito',
  '/zembuAWSAPI/Topic/getPublicToken',
];

/**
 * Everything except the process handle is read from the JSON line the process prints once it is
 * ready.
 */
interface StandinChild {
  origins: Record<ServerName, string>;
  token: string;
  refreshToken: string;
  child: ChildProcess;
}

async function startStandinChild(root: string): Promise<StandinChild> {
  // Input is piped because closing it is how the process is told to stop, output is piped to read
  // the ready line, and errors go straight to this console.
  const child = spawn(
    join(root, 'node_modules', '.bin', 'tsx'),
    [join(__dirname, 'standinProcess.ts')],
    {
      cwd: root,
      stdio: ['pipe', 'pipe', 'inherit'],
    },
  );
  const lines = createInterface({ input: child.stdout });
  const first = await new Promise<string>((resolve, reject) => {
    lines.once('line', resolve);
    // An exit before the first line fails the start instead of waiting forever. After the line has
    // arrived the promise is settled, so the later normal exit has no effect here.
    child.once('exit', (code) => {
      reject(new Error(`the stand-in process ended (${String(code)})`));
    });
  });
  lines.close();
  const ready = JSON.parse(first) as Omit<StandinChild, 'child'>;
  return { ...ready, child };
}

function stopStandinChild(s: StandinChild): Promise<void> {
  return new Promise((resolve) => {
    // A process that has already exited sends no further exit event, so waiting for one would
    // never end.
    if (s.child.exitCode !== null) {
      resolve();
      return;
    }
    // The listener is attached before the input is closed, so the exit cannot be missed.
    s.child.once('exit', () => {
      resolve();
    });
    s.child.stdin?.end();
  });
}

async function control(s: StandinChild, command: string, method = 'GET'): Promise<unknown> {
  const res = await fetch(`${s.origins.api}/__standin/${command}`, { method });
  return res.json();
}

async function script(s: StandinChild, body: Record<string, unknown>): Promise<void> {
  await fetch(`${s.origins.api}/__standin/script`, { method: 'POST', body: JSON.stringify(body) });
}

/**
 * Counts token requests since the journal was last cleared, so a caller has to clear it before the
 * burst it wants to measure.
 */
async function tokenRequests(s: StandinChild): Promise<number> {
  const journal = (await control(s, 'journal')) as JournalEntry[];
  return journal.filter((e) => TOKEN_PATHS.includes(e.rawPath)).length;
}

interface Burst {
  ms: number;
  /** Per request, in issue order. */
  issuedAt: number[];
  /**
   * Shares its index with issuedAt, so the sum of the two entries is the moment a request ended.
   * Failed requests are timed as well.
   */
  latency: number[];
  failures: number;
  /** CPU time of this (the client's) process, user and system, in microseconds. */
  cpuMicros: number;
}

/** `total` requests, `concurrency` at a time; `beforeIssue` runs just before request i starts. */
async function burst(
  total: number,
  one: () => Promise<boolean>,
  beforeIssue?: (i: number) => void,
): Promise<Burst> {
  // The arrays get their full length beforehand because requests finish out of order and write to
  // their own index.
  const issuedAt = new Array<number>(total).fill(0);
  const latency = new Array<number>(total).fill(0);
  let next = 0;
  let failures = 0;
  // The workers share the counter. Nothing awaits between the check and the increment, so no index
  // is handed out twice, and a worker takes its next request only when the previous one has ended.
  const worker = async () => {
    while (next < total) {
      const i = next++;
      // Runs synchronously before the clock is read, so a change it makes is in force for this
      // request and its own cost stays out of the latency.
      beforeIssue?.(i);
      const start = performance.now();
      issuedAt[i] = start;
      try {
        // A refused answer and a thrown error count alike, and neither stops the burst.
        if (!(await one())) failures++;
      } catch {
        failures++;
      }
      latency[i] = performance.now() - start;
    }
  };
  const cpu = process.cpuUsage();
  const start = performance.now();
  await Promise.all(Array.from({ length: CONCURRENCY }, worker));
  const ms = performance.now() - start;
  // Given the earlier reading, cpuUsage returns the difference, so only the time spent during the
  // burst is counted.
  const used = process.cpuUsage(cpu);
  return { ms, issuedAt, latency, failures, cpuMicros: used.user + used.system };
}

/**
 * Stores a session whose token carries the given time in epoch milliseconds. The callers pass the
 * present for a fresh token, or a moment 56 minutes back for one that is too old to send.
 */
function signIn(s: StandinChild, tokenTime: number): void {
  SignInSharedPreference.setSignedIn();
  ZembuSharedPreference.setSessionData('demo', {
    token: s.token,
    backendVersion: '2.0',
    msgBackendVersion: '1.0',
    refreshToken: s.refreshToken,
    tokenTime,
  });
}

async function setUpClient(s: StandinChild): Promise<void> {
  // Both stores live in memory, so the benchmark neither reads nor leaves any saved session. They
  // have to be open before signIn writes to them.
  await openPreferences({ preferences: new MemoryBackend(), protected: new MemoryBackend() });
  const o = s.origins;
  setBuildConfig({
    backendHost: o.api,
    combinedSearchHost: o.combinedSearch,
    communitySearchHost: o.communitySearch,
    branchSearchHost: o.branchSearch,
    ctreeSearchHost: o.ctreeSearch,
    userSearchHost: o.userSearch,
    activityLogHost: o.activityLog,
    devLogging: false,
  });
  DioService.setAppVersionSource(() => Promise.resolve('1.0.0'));
  // There is no cloud session to draw on, so a request for a cloud token fails at once.
  DioService.setCloudTokenSource(() => Promise.reject(new Error('no cloud session here')));
  DioService.dioStandardSetup();
}

interface FailedRenewal {
  settleMs: number;
  tokenCalls: number;
  /** Requests that ended without an HTTP answer of the endpoint. */
  unanswered: number;
}

/**
 * CONCURRENCY requests at once behind an expired stored token whose refresh-token exchange is
 * answered as scripted; run last, since the stand-in's scripts cannot be taken back.
 */
async function burstBehindFailingRenewal(
  s: StandinChild,
  url: string,
  answer: Record<string, unknown>,
): Promise<FailedRenewal> {
  // Clearing the journal makes the token count below cover this burst alone.
  await control(s, 'journal', 'DELETE');
  await script(s, { path: TOKEN_PATHS[0], ...answer });
  DioService.resetRenewalState();
  // The renewal rounds leave the clock 56 minutes ahead. It returns to real time here so that the
  // age of the token comes solely from the time stored next.
  DioService.now = () => Date.now();
  signIn(s, Date.now() - EXPIRE_BY_MS);
  const start = performance.now();
  // Unlike Promise.all, allSettled waits for the slowest request even when others reject, so the
  // elapsed time covers the whole group.
  const outcomes = await Promise.allSettled(
    Array.from({ length: CONCURRENCY }, () => dio.get<string>(url)),
  );
  const settleMs = performance.now() - start;
  return {
    settleMs,
    tokenCalls: await tokenRequests(s),
    unanswered: outcomes.filter((o) => o.status === 'rejected').length,
  };
}

async function failingRenewals(s: StandinChild, url: string): Promise<Row[]> {
  // One token time-out plus a second for the waiting requests to finish.
  const goalMs = DEFAULT_TIMEOUT_MS + 1000;
  // One hang only: a second renewal would get a real answer and show in the count.
  const hung = await burstBehindFailingRenewal(s, url, { hang: true, times: 1 });
  // The failure is scripted once per request in flight. Should every request start its own
  // renewal, all 50 would still receive the 500 and appear in the count.
  const failing = await burstBehindFailingRenewal(s, url, {
    status: 500,
    body: '{"status":false}',
    times: CONCURRENCY,
  });
  const note = (r: FailedRenewal) =>
    `token-endpoint requests in the stand-in journal: ${String(r.tokenCalls)}` +
    (r.unanswered > 0 ? `; ${String(r.unanswered)} requests got no answer` : '');
  return [
    {
      section: 'http',
      measure: `${String(CONCURRENCY)} requests behind a hung token endpoint, settled`,
      unit: 'ms',
      value: hung.settleMs,
      baseline: DEFAULT_TIMEOUT_MS,
      baselineOf: 'the token call time-out',
      ratio: ratioOf(hung.settleMs, DEFAULT_TIMEOUT_MS),
      goal: `≤ ${String(goalMs / 1000)} s`,
      met: hung.settleMs <= goalMs && hung.tokenCalls === 1 && hung.unanswered === 0,
      note: note(hung),
    },
    {
      section: 'http',
      measure: 'token calls, token endpoint answering HTTP 500',
      unit: '',
      value: failing.tokenCalls,
      baseline: null,
      baselineOf: '',
      ratio: null,
      goal: '= 1',
      met: failing.tokenCalls === 1 && failing.unanswered === 0,
      note: `${String(CONCURRENCY)} requests in flight; ${note(failing)}; all settled in ${failing.settleMs.toFixed(0)} ms`,
    },
  ];
}

/** The two counts endpoints answer {"status": true, ...} only for a live session token. */
function accepted(answer: unknown): boolean {
  // The comparison is strict, so a status given as text or as a number does not pass.
  return isJsonObject(answer) && answer.status === true;
}

export async function benchHttp(root: string, log: (line: string) => void): Promise<Row[]> {
  const s = await startStandinChild(root);
  const realNow = DioService.now;
  // Put back exactly as found; the method names `DioService` itself, never `this`.
  // eslint-disable-next-line @typescript-eslint/unbound-method
  const originalUpdate = DioService._updateToken;
  // The timing wrapper below calls this bound original. Going through DioService._updateToken
  // there would reach the wrapper itself and recurse.
  const realUpdate = originalUpdate.bind(DioService);
  try {
    await setUpClient(s);
    const url = `${apiRoot()}${COUNT_PATH}`;
    const shared = async () =>
      accepted(await ServiceResponseHelper.mapResponder(() => dio.get<string>(url)));
    // The identity transform hands over the body as received, which leaves JSON.parse in the
    // function below as the one parse charged to the baseline.
    const bareClient = axios.create({
      timeout: DEFAULT_TIMEOUT_MS,
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
    });
    // The same request on the wire as the shared client sends: same headers, empty body.
    const bareHeaders = { token: s.token, 'Content-Type': VENDOR_CONTENT_TYPE };
    const bare = async () => {
      // The status and the body are both checked, so a quick refusal cannot pass for a fast
      // answer.
      const res = await bareClient.get<string>(url, { headers: bareHeaders, data: '' });
      return res.status === 200 && accepted(JSON.parse(res.data));
    };

    // Steady state: a fresh token throughout.
    DioService.now = () => Date.now();
    signIn(s, Date.now());
    // The results of the warm-up are dropped, its failures included. Both clients get the same
    // number of requests before timing starts.
    await burst(WARM_UP, bare);
    await burst(WARM_UP, shared);
    const bareRates: number[] = [];
    const sharedRates: number[] = [];
    const pairRatios: number[] = [];
    const sharedLatencies: number[] = [];
    const cpuPerRequest: Record<string, number[]> = { bare: [], shared: [] };
    let failures = 0;
    for (let r = 0; r < ROUNDS; r++) {
      await control(s, 'journal', 'DELETE');
      // One burst of each per round, in alternating order; the ratio is taken within the round
      // so that drift on the machine between rounds cancels out.
      const rate: Record<string, number> = {};
      // Even rounds begin with the bare client and odd rounds with the shared one, so neither
      // gains from its position.
      for (const which of r % 2 === 0 ? ['bare', 'shared'] : ['shared', 'bare']) {
        const b = await burst(TOTAL, which === 'bare' ? bare : shared);
        failures += b.failures;
        // Converts to requests per second: 2000 requests in 500 ms make 4000.
        rate[which] = TOTAL / (b.ms / 1000);
        cpuPerRequest[which]?.push(b.cpuMicros / TOTAL);
        if (which === 'shared') sharedLatencies.push(median(b.latency));
      }
      const [sharedRound, bareRound] = [rate.shared ?? NaN, rate.bare ?? NaN];
      sharedRates.push(sharedRound);
      bareRates.push(bareRound);
      pairRatios.push(sharedRound / bareRound);
    }
    if ((await tokenRequests(s)) !== 0) log('http: a renewal happened in the steady state');
    const sharedRate = median(sharedRates);
    const bareRate = median(bareRates);
    // The median of the per-round ratios need not equal the quotient of the two median rates
    // reported beside it.
    const ratio = median(pairRatios);
    log(
      `http: ${sharedRate.toFixed(0)} vs ${bareRate.toFixed(0)} requests/s; ratios per round ${pairRatios.map((x) => x.toFixed(2)).join(', ')}`,
    );
    const rows: Row[] = [
      {
        section: 'http',
        measure: `shared client, ${TOTAL.toLocaleString('en-US')} requests, ${String(CONCURRENCY)} at a time`,
        unit: 'req/s',
        value: sharedRate,
        baseline: bareRate,
        baselineOf: 'bare axios + JSON.parse',
        ratio,
        goal: `≥ ${String(HTTP_GOAL)}`,
        met: ratio >= HTTP_GOAL && failures === 0,
        note:
          `median of ${String(ROUNDS)} rounds (ratio: median of the per-round ratios ${pairRatios.map((x) => x.toFixed(2)).join(', ')}); shared client median latency ${median(sharedLatencies).toFixed(2)} ms` +
          (failures > 0 ? `; ${String(failures)} requests failed` : ''),
      },
      {
        // Less noisy than the rate: the client's own cost, whatever the stand-in and the
        // machine's other load do to the wall clock.
        section: 'http',
        measure: 'client CPU time per request',
        unit: 'µs',
        value: median(cpuPerRequest.shared ?? []),
        baseline: median(cpuPerRequest.bare ?? []),
        baselineOf: 'bare axios + JSON.parse',
        ratio: ratioOf(median(cpuPerRequest.shared ?? []), median(cpuPerRequest.bare ?? [])),
        goal: '',
        met: null,
        note: 'process.cpuUsage of the benchmark process (the stand-in runs in another)',
      },
    ];

    // A renewal midway: the stored token expires when request TOTAL/2 is issued.
    const renewals: number[] = [];
    // These lists gain one entry per renewal round, and the rows at the end summarise them across
    // rounds.
    const waitMedians: number[] = [];
    const waitMaxes: number[] = [];
    const waitCounts: number[] = [];
    const beforeMedians: number[] = [];
    const beforeMaxes: number[] = [];
    const renewalMs: number[] = [];
    let renewalFailures = 0;
    for (let r = 0; r < RENEWAL_ROUNDS; r++) {
      await control(s, 'journal', 'DELETE');
      // Undoes the jump made in the previous round, so that the session stored next counts as
      // fresh.
      DioService.now = () => Date.now();
      signIn(s, Date.now());
      // If no renewal takes place these stay NaN. Every comparison with NaN is false, so the loop
      // over waiting requests then collects nothing.
      let lockedAt = NaN;
      let unlockedAt = NaN;
      // Wraps the renewal to record when it starts and ends. The end is noted on failure too,
      // since finally runs either way.
      DioService._updateToken = (request) => {
        lockedAt = performance.now();
        // Called at once, as the interceptor does: the lock is taken before any await.
        return realUpdate(request).finally(() => {
          unlockedAt = performance.now();
        });
      };
      const half = TOTAL / 2;
      const b = await burst(TOTAL, shared, (i) => {
        // Moving the clock 56 minutes ahead makes a token stored moments ago look older than the
        // 55 minutes allowed. Each index is issued once, so the jump happens once per burst, just
        // before request 1000.
        if (i === half) DioService.now = () => Date.now() + EXPIRE_BY_MS;
      });
      DioService._updateToken = originalUpdate;
      renewalFailures += b.failures;
      // Let the device-token registration that follows a renewal land before the count.
      await new Promise((resolve) => setTimeout(resolve, 50));
      renewals.push(await tokenRequests(s));
      renewalMs.push(unlockedAt - lockedAt);
      // From the request that found the token expired to the last one issued before the
      // renewal ended: all of them waited for it.
      const waited: number[] = [];
      // Indexes are issued in time order, so the loop may stop at the first request issued after
      // the renewal ended. With 50 workers, no more than 50 requests can be waiting at any moment.
      for (let i = half; i < TOTAL && (b.issuedAt[i] ?? Infinity) <= unlockedAt; i++) {
        waited.push(b.latency[i] ?? 0);
      }
      // Requests 0 to 999 were issued with a fresh token and serve as the baseline from the same
      // burst.
      const before = b.latency.slice(0, half);
      waitCounts.push(waited.length);
      waitMedians.push(median(waited));
      waitMaxes.push(max(waited));
      beforeMedians.push(median(before));
      beforeMaxes.push(max(before));
    }
    // Every round must show exactly one renewal. Counts of 1, 0 and 1 would still print the
    // maximum, 1, but the goal is not met, and the note lists each round.
    const oneEach = renewals.every((n) => n === 1);
    log(`http: renewals per round ${renewals.join(', ')}`);
    rows.push(
      {
        section: 'http',
        measure: 'token renewals, expiry midway',
        unit: '',
        value: oneEach ? 1 : max(renewals),
        baseline: null,
        baselineOf: '',
        ratio: null,
        goal: '= 1',
        met: oneEach && renewalFailures === 0,
        note:
          `token-endpoint requests in the stand-in journal per round: ${renewals.join(', ')}` +
          (renewalFailures > 0 ? `; ${String(renewalFailures)} requests failed` : ''),
      },
      {
        section: 'http',
        measure: 'latency of requests queued by the renewal, median',
        unit: 'ms',
        value: median(waitMedians),
        baseline: median(beforeMedians),
        baselineOf: 'same burst before the expiry',
        ratio: ratioOf(median(waitMedians), median(beforeMedians)),
        goal: '',
        met: null,
        note: `requests issued during the renewal per round: ${waitCounts.join(', ')}; renewal (lock held) ${renewalMs.map((m) => m.toFixed(1)).join(', ')} ms`,
      },
      {
        section: 'http',
        measure: 'latency of requests queued by the renewal, max',
        unit: 'ms',
        value: max(waitMaxes),
        baseline: max(beforeMaxes),
        baselineOf: 'same burst before the expiry',
        ratio: ratioOf(max(waitMaxes), max(beforeMaxes)),
        goal: '',
        met: null,
      },
      {
        section: 'http',
        measure: 'renewal duration (lock held)',
        unit: 'ms',
        value: median(renewalMs),
        baseline: null,
        baselineOf: '',
        ratio: null,
        goal: '',
        met: null,
      },
    );
    rows.push(...(await failingRenewals(s, url)));
    return rows;
  } finally {
    // This also runs when a measurement throws, so later code in the same process finds the real
    // clock and renewal method again, and the child process is not left running.
    DioService.now = realNow;
    DioService._updateToken = originalUpdate;
    await stopStandinChild(s);
  }
}
