import type { LogLevel } from '@/helper/logging/log';
import { ServiceException, ServiceResponseHelper } from '@/helper/requests/serviceResponseHelper';
import { BaseResponse } from '@/model/common';
import { JsonDecimal, JsonFormatError } from '@/model/json';
import { RecordReadError } from '@/model/recordKit';
import { apiRoot, dio } from '@/service/dioService';

import type { Standin } from '../../../standin/server';
import type { Script } from '../../../standin/types';
import { deadOrigin, freshSession, pointAt, startClient } from '../../service/support';
import { loggedLines } from '../../support/logCapture';

let standin: Standin;

beforeAll(async () => {
  standin = await startClient();
});
afterAll(() => standin.close());
beforeEach(() => freshSession(standin));

const PATH = '/zembuAWSAPI/Judge/answer';
const request = () => dio.get(`${apiRoot()}/Judge/answer`);
/**
 * The keys are the names used in the tables, so a row can pick its responder by text. Responders
 * take a function and not a promise, which lets them start the request themselves and catch a
 * failure to start.
 */
const responders = {
  base: (r: typeof request) => ServiceResponseHelper.baseResponder(r),
  map: (r: typeof request) => ServiceResponseHelper.mapResponder(r),
  list: (r: typeof request) => ServiceResponseHelper.listResponder(r),
};

/**
 * A row expects either an error class or some fields of the answer. The never[] parameters let
 * error classes with any constructor signature fit.
 */
type Outcome = { fails: new (...args: never[]) => Error } | { gives: Record<string, unknown> };

describe('response judging', () => {
  // The error class tells how far the judging got. A 404 with "[]" fails as ServiceException even
  // though the list responder would accept that body, because the status is judged first. An empty
  // body or HTML is JsonFormatError, while "null" is valid JSON of the wrong shape and so a
  // ServiceException. A text in a flag gets as far as the record and ends as RecordReadError.
  it.each<[string, keyof typeof responders, Omit<Script, 'path'>, Outcome]>([
    [
      'status 200 with "[]" to the map responder',
      'map',
      { body: '[]' },
      { fails: ServiceException },
    ],
    [
      'status 200 with "{}" to the base responder',
      'base',
      { body: '{}' },
      { gives: { status: false, message: '', tag: '' } },
    ],
    ['status 200 with an empty body', 'map', { body: '' }, { fails: JsonFormatError }],
    ['status 200 with "null"', 'base', { body: 'null' }, { fails: ServiceException }],
    [
      'status 201 with a JSON object',
      'map',
      { status: 201, body: '{"status":true}' },
      { fails: ServiceException },
    ],
    ['status 404', 'list', { status: 404, body: '[]' }, { fails: ServiceException }],
    ['status 500', 'base', { status: 500, body: '{}' }, { fails: ServiceException }],
    [
      'a flag written as a text to the base responder',
      'base',
      { body: '{"status":"true"}' },
      { fails: RecordReadError },
    ],
    [
      'an object to the list responder',
      'list',
      { body: '{"items":[]}' },
      { fails: ServiceException },
    ],
    ['a text that is not JSON', 'list', { body: '<html>oops</html>' }, { fails: JsonFormatError }],
    [
      'a byte order mark before the object',
      'base',
      { body: '\ufeff{"status":true,"message":"m"}' },
      { gives: { status: true, message: 'm' } },
    ],
    [
      'a byte order mark before a text that is not JSON',
      'map',
      { body: '\ufeff<html>oops</html>' },
      { fails: JsonFormatError },
    ],
    [
      'a byte order mark after leading white space',
      'map',
      { body: ' \ufeff{"status":true}' },
      { fails: JsonFormatError },
    ],
  ])('%s', async (_label, responder, script, outcome) => {
    standin.script({ path: PATH, ...script });
    const result = responders[responder](request);
    // Left unawaited above, so that the failing rows can check the rejection and the others the
    // value.
    if ('fails' in outcome) {
      await expect(result).rejects.toBeInstanceOf(outcome.fails);
    } else {
      const answer = await result;
      // Holds for every row that gives a value, since those rows all use the base responder.
      expect(answer).toBeInstanceOf(BaseResponse);
      expect(answer).toMatchObject(outcome.gives);
    }
  });

  it('hands over the decoded JSON with integers and decimals kept apart', async () => {
    standin.script({ path: PATH, body: '{"a":1,"b":1.0,"c":[2.5]}' });
    const map = await ServiceResponseHelper.mapResponder(request);
    expect(map.a).toBe(1);
    // 1.0 is wrapped although it equals 1 in value, so code that reads map.b must expect a
    // JsonDecimal and not a plain number.
    expect(map.b).toBeInstanceOf(JsonDecimal);
    standin.script({ path: PATH, body: '[{"user_name":"ann"}]' });
    await expect(ServiceResponseHelper.listResponder(request)).resolves.toEqual([
      { user_name: 'ann' },
    ]);
  });

  it('ignores a byte order mark before a body the transport hands over as it came', async () => {
    // Builds a request function that bypasses dio, so the mark reaches the responder without the
    // transport having had a chance to strip it.
    const answer = (data: string) => () => Promise.resolve({ status: 200, data });
    await expect(
      ServiceResponseHelper.mapResponder(answer('\ufeff{"status":true}')),
    ).resolves.toEqual({ status: true });
    await expect(ServiceResponseHelper.listResponder(answer('\ufeff[]'))).resolves.toEqual([]);
    // Just one leading mark is dropped. The second stays in the text, which is then not JSON.
    await expect(
      ServiceResponseHelper.mapResponder(answer('\ufeff\ufeff{"status":true}')),
    ).rejects.toBeInstanceOf(JsonFormatError);
  });

  it('accepts an answer whose body is already decoded', async () => {
    const answer = await ServiceResponseHelper.baseResponder(() =>
      Promise.resolve({ status: 200, data: { status: true, message: '3' } }),
    );
    expect(answer).toMatchObject({ status: true, message: '3' });
  });

  it('turns every transport failure into a ServiceException that carries nothing', async () => {
    const origin = await deadOrigin();
    const failures = [
      () => dio.get(`${origin}/nothing`),
      () => {
        // Throws before any promise exists, so the responder has to guard the call itself and not
        // only the promise it returns.
        throw new Error('could not start');
      },
    ];
    standin.script({ path: PATH, hang: true });
    failures.push(request);
    for (const failing of failures) {
      // The catch turns the rejection into a value. Had the call succeeded, the value would be a
      // map and the instance check would fail.
      const error: unknown = await ServiceResponseHelper.mapResponder(failing).catch(
        (e: unknown) => e,
      );
      expect(error).toBeInstanceOf(ServiceException);
      expect(error).toMatchObject({ message: '' });
      // The transport error is not attached either, so callers cannot learn the reason from the
      // exception; it goes to the log instead.
      expect((error as Error).cause).toBeUndefined();
    }
  });
});

describe('the failure log', () => {
  const lines = loggedLines;
  beforeEach(() => {
    // Runs after the outer beforeEach, so the fresh session does not undo the logging switch.
    pointAt(standin, { devLogging: true });
  });

  const QUERY_SECRET = 'a-secret-value';
  // Sends a secret in the query. The expected lines end the endpoint at its path, so a logged
  // query would break the exact match.
  const scripted = () => dio.get(`${apiRoot()}/Judge/answer`, { params: { token: QUERY_SECRET } });

  // Failures of the connection are logged as info, while answers that arrived but cannot be used
  // are logged as warn. JSON errors, wrong shapes and wrong field types share the kind 'unreadable
  // answer', although they reject with different error classes.
  it.each<[string, keyof typeof responders, Omit<Script, 'path'>, LogLevel, string]>([
    ['status 500', 'base', { status: 500, body: '{"token":"x"}' }, 'warn', 'status 500'],
    ['status 404', 'list', { status: 404 }, 'warn', 'status 404'],
    ['status 201', 'map', { status: 201, body: '{}' }, 'warn', 'status 201'],
    ['a time-out', 'map', { hang: true }, 'info', 'time-out'],
    ['a dropped connection', 'map', { drop: true }, 'info', 'network'],
    ['a body that is not JSON', 'list', { body: '<html>oops</html>' }, 'warn', 'unreadable answer'],
    ['JSON of the wrong shape', 'map', { body: '[]' }, 'warn', 'unreadable answer'],
    [
      'a record of the wrong types',
      'base',
      { body: '{"status":"true"}' },
      'warn',
      'unreadable answer',
    ],
  ])(
    '%s: once, with the endpoint and the kind, nothing of the body or query',
    async (_label, responder, script, level, kind) => {
      standin.script({ path: PATH, ...script });
      await expect(responders[responder](scripted)).rejects.toBeDefined();
      // Comparing the whole list also proves that the failure is logged once, not once by the
      // transport and again by the responder.
      expect(lines()).toEqual([[level, `service call failed: GET ${PATH}: ${kind}`]]);
    },
  );

  it('a refused connection: once, as refused', async () => {
    const refused = await deadOrigin();
    await expect(
      ServiceResponseHelper.mapResponder(() => dio.post(`${refused}/Judge/gone?x=1`)),
    ).rejects.toBeInstanceOf(ServiceException);
    // Both the host and the query ?x=1 are left out of the line.
    expect(lines()).toEqual([['info', 'service call failed: POST /Judge/gone: refused']]);
  });

  it('a request that cannot start: once, with what broke', async () => {
    // A plain RangeError carries no request, so the line has no endpoint to name and gives the
    // error's name and message instead. The caller still gets a ServiceException.
    await expect(
      ServiceResponseHelper.baseResponder(() => Promise.reject(new RangeError('no file part'))),
    ).rejects.toBeInstanceOf(ServiceException);
    expect(lines()).toEqual([
      ['warn', 'service call failed: (unknown endpoint): RangeError: no file part'],
    ]);
  });

  it('an answer that is accepted logs nothing', async () => {
    standin.script({ path: PATH, body: '{"status":true}' });
    await ServiceResponseHelper.baseResponder(scripted);
    expect(lines()).toEqual([]);
  });
});
