/*
 * Drives the log facade through a sink that collects [level, line] pairs, then checks which levels
 * print under which build flags, what is masked and how errors are shortened. Each test starts
 * with an empty list and development logging on. Afterwards the earlier sink is put back and
 * __DEV__ is removed, since both would otherwise carry over into the next test.
 */
import { randomUUID } from 'node:crypto';

import { setBuildConfig } from '@/helper/config/buildConfig';
import { log, markLogged, setLogSink, type LogLevel, type LogSink } from '@/helper/logging/log';
import { rememberSecrets } from '@/helper/logging/heldSecrets';
import { LOG_MASK } from '@/helper/logging/requestLog';
import { RefusedException } from '@/helper/requests/serviceException';
import { ProfileInfo } from '@/model/profile';
import { RecordReadError } from '@/model/recordKit';

const lines: [LogLevel, string][] = [];
const global = globalThis as { __DEV__?: boolean };
let previous: LogSink;

beforeEach(() => {
  // Emptied in place, because the list is a constant that the sink keeps pushing to.
  lines.length = 0;
  setBuildConfig({ devLogging: true });
  previous = setLogSink((level, line) => lines.push([level, line]));
});
afterEach(() => {
  setLogSink(previous);
  delete global.__DEV__;
});

/** A token shaped like a JWT, made up afresh for each use. */
const jwt = () =>
  ['{"alg":"HS256"}', `{"sub":"${randomUUID()}"}`, randomUUID()]
    .map((part) => Buffer.from(part).toString('base64url'))
    .join('.');

describe('the log facade', () => {
  it.each<[string, boolean | undefined, boolean, number]>([
    ['plain Node (no __DEV__) with development logging', undefined, true, 4],
    ['a development build', true, true, 4],
    ['a release build even when its configuration asks for logging', false, true, 0],
    ['a development build with development logging off', true, false, 0],
  ])('%s', (_label, dev, devLogging, count) => {
    // The undefined row leaves __DEV__ undeclared, as in plain Node. In the release row __DEV__ is
    // false while devLogging is true, and the count of 0 shows that __DEV__ wins.
    if (dev !== undefined) global.__DEV__ = dev;
    setBuildConfig({ devLogging });
    log.debug('d');
    log.info('i');
    log.warn('w');
    log.error('e');
    expect(lines).toHaveLength(count);
    if (count) expect(lines.map(([level]) => level)).toEqual(['debug', 'info', 'warn', 'error']);
  });

  it('prints to the console by level when no sink is set', () => {
    // Without a sink the facade falls back to the console, where debug goes to console.log and the
    // other levels to the method of their own name.
    setLogSink(undefined);
    const spies = (['log', 'info', 'warn', 'error'] as const).map((name) =>
      jest.spyOn(console, name).mockImplementation(() => undefined),
    );
    try {
      log.debug('one');
      log.info('two');
      log.warn('three');
      log.error('four');
      expect(spies.map((spy) => spy.mock.calls)).toEqual([
        [['one']],
        [['two']],
        [['three']],
        [['four']],
      ]);
    } finally {
      // Runs even when an expectation fails, so the console is not left muted for later tests.
      for (const spy of spies) spy.mockRestore();
    }
  });

  it('masks JWTs, credential-named values and fields, in the text and in a cause', () => {
    const token = jwt();
    const password = randomUUID();
    const refresh = randomUUID();
    log.warn(`saving ${token} failed`);
    log.info('sign-in', new Error(`{"user_name":"ann","password":"${password}"}`));
    log.error('renewal', `refreshToken=${refresh}&user=ann`);
    const text = lines.map(([, line]) => line).join('\n');
    for (const secret of [token, password, refresh]) expect(text).not.toContain(secret);
    // The words around a value must survive: only the secret itself is replaced, so the line still
    // tells what happened.
    expect(text).toContain(`saving ${LOG_MASK} failed`);
    expect(text).toContain(`"password":"${LOG_MASK}"`);
    expect(text).toContain('"user_name":"ann"');
    expect(text).toContain(`refreshToken=${LOG_MASK}&user=ann`);
  });

  it('masks by value every token the device holds, under any name, also URL-encoded', () => {
    // The ending +/= becomes %2B%2F%3D in a URL, so the raw and the encoded form differ and both
    // have to be recognised.
    const held = `${randomUUID()}+/=`;
    rememberSecrets(held);
    log.info(`answer echoed ${held}`);
    log.warn('failed', new Error(`?echo=${encodeURIComponent(held)}&x=${'y'.repeat(300)}`));
    const text = lines.map(([, line]) => line).join('\n');
    expect(text).not.toContain(held);
    expect(text).not.toContain(encodeURIComponent(held));
    expect(text).toContain(`answer echoed ${LOG_MASK}`);
    // The expected text stops at &x=, so it does not depend on how much of the 300 letters is
    // printed.
    expect(text).toContain(`?echo=${LOG_MASK}&x=`);
  });

  it('reduces a decoder error to its name: decoders quote the text they read', () => {
    // The closing brace is missing, so JSON.parse throws a SyntaxError.
    const body = `{"secret": "${randomUUID()}"`;
    let thrown: unknown;
    try {
      JSON.parse(body);
    } catch (error) {
      thrown = error;
    }
    log.warn('reading the answer', thrown);
    expect(lines).toEqual([['warn', 'reading the answer: SyntaxError']]);
  });
});

describe('log.caught', () => {
  it('warns of a failure not logged where it arose, and stays silent for one that was', () => {
    log.caught('loading the nest', new TypeError('no "topic_info"'));
    log.caught('loading the nest', markLogged(new Error('already told')));
    log.caught('loading home', new RefusedException('Closed for today.'));
    // Three calls give two lines: the TypeError warns with its message, the marked error prints
    // nothing, and the refusal goes out as info with its name alone.
    expect(lines).toEqual([
      ['warn', 'loading the nest: TypeError: no "topic_info"'],
      ['info', 'loading home: RefusedException'],
    ]);
  });

  it('names where a record did not fit, never the value it found there', () => {
    const value = randomUUID();
    let thrown: unknown;
    try {
      // A UUID string under followers makes fromJson throw, and that value must not reach the log.
      ProfileInfo.fromJson({ followers: value });
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(RecordReadError);
    log.caught('profile', thrown);
    expect(lines).toHaveLength(1);
    expect(lines[0]?.[1]).toMatch(/^profile: RecordReadError at \S/);
    expect(lines[0]?.[1]).not.toContain(value);
  });
});
