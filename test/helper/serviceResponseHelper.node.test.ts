import { ServiceException, ServiceResponseHelper } from '@/helper/serviceResponseHelper';
import { BaseResponse } from '@/model/common';
import { JsonDecimal, JsonFormatError } from '@/model/json';
import { RecordReadError } from '@/model/recordKit';
import { apiRoot, dio } from '@/service/dioService';

import type { Standin } from '../../standin/server';
import type { Script } from '../../standin/types';
import { deadOrigin, freshSession, startClient } from '../service/support';

let standin: Standin;

beforeAll(async () => {
  standin = await startClient();
});
afterAll(() => standin.close());
beforeEach(() => freshSession(standin));

const PATH = '/zembuAWSAPI/Judge/answer';
const request = () => dio.get(`${apiRoot()}/Judge/answer`);
/**
 * Lets a table row name its responder by key. Each wrapper passes the request on as a function, so
 * the responder is the one that starts it.
 */
const responders = {
  base: (r: typeof request) => ServiceResponseHelper.baseResponder(r),
  map: (r: typeof request) => ServiceResponseHelper.mapResponder(r),
  list: (r: typeof request) => ServiceResponseHelper.listResponder(r),
};

/**
 * The two forms are told apart by which key is present, so a row must carry either fails or gives.
 */
type Outcome = { fails: new (...args: never[]) => Error } | { gives: Record<string, unknown> };

describe('response judging', () => {
  // Status goes before content: 201 fails even with a good object, and 500 fails with a body the
  // base responder would otherwise accept. At status 200 an empty object is enough for the base
  // responder, which fills in false and empty texts for the missing fields.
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
    // The answer has to be scripted before the responder runs, because calling the responder sends
    // the request.
    standin.script({ path: PATH, ...script });
    const result = responders[responder](request);
    if ('fails' in outcome) {
      await expect(result).rejects.toBeInstanceOf(outcome.fails);
    } else {
      const answer = await result;
      expect(answer).toBeInstanceOf(BaseResponse);
      // Compares only the listed fields, so a row need not spell out the whole record.
      expect(answer).toMatchObject(outcome.gives);
    }
  });

  it('hands over the decoded JSON with integers and decimals kept apart', async () => {
    standin.script({ path: PATH, body: '{"a":1,"b":1.0,"c":[2.5]}' });
    const map = await ServiceResponseHelper.mapResponder(request);
    expect(map.a).toBe(1);
    // The decoder keeps the way a number was written: 1 becomes a plain number, 1.0 a JsonDecimal.
    expect(map.b).toBeInstanceOf(JsonDecimal);
    standin.script({ path: PATH, body: '[{"user_name":"ann"}]' });
    await expect(ServiceResponseHelper.listResponder(request)).resolves.toEqual([
      { user_name: 'ann' },
    ]);
  });

  it('ignores a byte order mark before a body the transport hands over as it came', async () => {
    // Hands the text over without dio, so it is the responder's own handling of the mark that is
    // tried here.
    const answer = (data: string) => () => Promise.resolve({ status: 200, data });
    await expect(
      ServiceResponseHelper.mapResponder(answer('\ufeff{"status":true}')),
    ).resolves.toEqual({ status: true });
    await expect(ServiceResponseHelper.listResponder(answer('\ufeff[]'))).resolves.toEqual([]);
    // Only the first mark is removed; a second one makes the text unreadable.
    await expect(
      ServiceResponseHelper.mapResponder(answer('\ufeff\ufeff{"status":true}')),
    ).rejects.toBeInstanceOf(JsonFormatError);
  });

  it('accepts an answer whose body is already decoded', async () => {
    // An object as data is taken without parsing, so a transport that decodes JSON by itself works
    // too.
    const answer = await ServiceResponseHelper.baseResponder(() =>
      Promise.resolve({ status: 200, data: { status: true, message: '3' } }),
    );
    expect(answer).toMatchObject({ status: true, message: '3' });
  });

  it('turns every transport failure into a ServiceException that carries nothing', async () => {
    const origin = await deadOrigin();
    // Covers a refused connection and a throw before any promise exists; the hanging call added
    // below ends by the client's time-out.
    const failures = [
      () => dio.get(`${origin}/nothing`),
      () => {
        throw new Error('could not start');
      },
    ];
    standin.script({ path: PATH, hang: true });
    failures.push(request);
    for (const failing of failures) {
      const error: unknown = await ServiceResponseHelper.mapResponder(failing).catch(
        (e: unknown) => e,
      );
      expect(error).toBeInstanceOf(ServiceException);
      expect(error).toMatchObject({ message: '' });
      // Neither a message nor a cause is passed on, so callers can only react to the class.
      expect((error as Error).cause).toBeUndefined();
    }
  });
});
