// BaseResponse, Users with UsersResponses, NotificationSettings.

import { BaseResponse, NotificationSettings, Users, UsersResponses } from '@/model/common';

import { expectReadFails, read, written } from './helpers';

describe('BaseResponse', () => {
  // The rows cover null and missing keys, which give the same defaults, and an unknown key.
  // "extra" has no property in the record, and `toEqual` would report it if it were kept.
  it.each<[string, boolean, string, string]>([
    ['{"status": null, "message": null}', false, '', ''],
    ['{}', false, '', ''],
    ['{"status": true, "message": "12"}', true, '12', ''],
    ['{"status": false, "message": "No", "tag": "Oops", "extra": [1.0]}', false, 'No', 'Oops'],
  ])('%s reads status %p, message %p, tag %p', (json, status, message, tag) => {
    expect(read(BaseResponse, json)).toEqual(BaseResponse.of(status, message, tag));
  });

  // The text "true" is not taken as a boolean, and the last row fails because the answer itself
  // must be an object.
  it.each(['{"status": "true"}', '{"message": 5}', '{"tag": false}', '[]'])('%s fails', (json) => {
    expectReadFails(BaseResponse, json);
  });

  it('a count comes as decimal digits that the caller turns into a number', () => {
    expect(Number(read(BaseResponse, '{"status": true, "message": "12"}').message)).toBe(12);
  });

  it('writes status, message and tag in this order; is made from its three values', () => {
    // The input lists the keys in reverse, so the expected text can only come from the writer's
    // own order.
    expect(written(read(BaseResponse, '{"tag":"t","message":"m","status":true}'))).toBe(
      '{"status":true,"message":"m","tag":"t"}',
    );
    // `of` is called without a tag here and must equal a record built with an empty one.
    expect(new BaseResponse({ status: false, message: 'x', tag: '' })).toEqual(
      BaseResponse.of(false, 'x'),
    );
  });
});

describe('Users and UsersResponses', () => {
  it('reads user_name, selected false whatever comes, writes user_name only', () => {
    const u = read(Users, '{"user_name": "ann", "selected": true}');
    expect(u.userName).toBe('ann');
    expect(u.selected).toBe(false);
    expect(written(u)).toBe('{"user_name":"ann"}');
  });

  // `copyWith` does not carry `selected` over: in the first row a selected record copied without
  // options comes out unselected. A caller that wants to keep the flag has to pass it.
  it.each<[boolean, { selected?: boolean } | undefined, boolean]>([
    [true, undefined, false],
    [false, { selected: true }, true],
    [true, { selected: false }, false],
  ])('copyWith on a record selected %p with %p gives selected %p', (before, options, after) => {
    const u = new Users({ userName: 'bob', selected: before });
    const copy = u.copyWith('ann', options);
    expect(copy).toBeInstanceOf(Users);
    expect(copy).not.toBe(u);
    expect([copy.userName, copy.selected]).toEqual(['ann', after]);
    // The copy is a new object and the source keeps its flag, so code still holding the old record
    // sees no change.
    expect(u.selected).toBe(before);
  });

  it('the wrapper reads arrays of objects', () => {
    expect(read(UsersResponses, '[]').items).toEqual([]);
    const list = read(UsersResponses, '[{"user_name": "ann"}, {}]').items;
    expect(list.map((u) => u.userName)).toEqual(['ann', '']);
    expect(list[1]).toBeInstanceOf(Users);
  });

  // The rows fail at different levels: not a list, an element that is no object, a key of the
  // wrong type, and a bare text.
  it.each(['{}', '[1]', '[{"user_name": 1}]', '"ann"'])('the wrapper fails on %s', (json) => {
    expectReadFails(UsersResponses, json);
  });
});

describe('NotificationSettings', () => {
  // Used both as input and as expected output, so its keys must stay in the writer's order.
  const json =
    '{"email_verified":true,"push_verified":false,"selected":"both","grab":true,"heart":false,"comment":true,"follow":true}';

  it('reads the seven keys and writes them back in order', () => {
    const s = read(NotificationSettings, json);
    // `toMatchObject` looks at the three named properties only; the text comparison on the next
    // line covers all seven keys.
    expect(s).toMatchObject({ emailVerified: true, selected: 'both', follow: true });
    expect(written(read(NotificationSettings, json))).toBe(json);
  });

  it('reads {} as all false and empty', () => {
    expect(written(read(NotificationSettings, '{}'))).toBe(
      '{"email_verified":false,"push_verified":false,"selected":"","grab":false,"heart":false,"comment":false,"follow":false}',
    );
  });

  // The number 1 does not pass for true, nor true for the text of "selected".
  it.each(['{"grab": 1}', '{"selected": true}'])('%s fails', (json) => {
    expectReadFails(NotificationSettings, json);
  });
});
