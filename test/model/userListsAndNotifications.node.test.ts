// UserList, UserListData, ActivityLog(Info); NotificationModel(Response).

import { NotificationModel, NotificationResponse } from '@/model/notification';
import { ActivityLog, ActivityLogInfo, UserList, UserListData } from '@/model/userLists';

import { compact, expectReadFails, fixtureText, read, written } from './helpers';

describe('UserList', () => {
  // Several keys can carry the name. user_name wins over follower; when it is null the search goes
  // on, and grabbed_user then wins over follower. With none of them the name is empty.
  it.each<[string, string]>([
    ['{"follower": "a", "user_name": "b"}', 'b'],
    ['{"hearted_user": "a"}', 'a'],
    ['{"follower": "a", "grabbed_user": "g", "user_name": null}', 'g'],
    ['{}', ''],
  ])('%s gives the user name %p', (json, name) => {
    expect(read(UserList, json).userName).toBe(name);
  });

  // The first and last names are joined with a blank only when both are there, and then they beat
  // full_name. With one missing, full_name is used, or an empty text: a lone last name is not
  // shown.
  it.each<[string, string]>([
    ['{"full_name": "Full", "first_name": "Ann", "last_name": "Archer"}', 'Ann Archer'],
    ['{"full_name": "Full", "first_name": "Ann"}', 'Full'],
    ['{"first_name": "Ann", "last_name": "Archer"}', 'Ann Archer'],
    ['{"last_name": "Archer"}', ''],
  ])('%s gives the display name %p', (json, name) => {
    expect(read(UserList, json).displayName).toBe(name);
  });

  // showMore takes precedence when both keys are present, whatever their order in the input
  // suggests.
  it.each<[string, string]>([
    ['{"seeMore": "a", "showMore": "b"}', 'b'],
    ['{"seeMore": "a"}', 'a'],
    ['{"showMore": "b"}', 'b'],
  ])('%s gives the see-more text %p', (json, text) => {
    expect(read(UserList, json).seeMore).toBe(text);
  });

  it.each<[string, number]>([
    ['"3"', 3],
    ['3', 3],
    ['2.5', 0],
    ['true', 0],
    ['null', 0],
  ])('"image_version" %s reads %p, and so does "verified"', (value, n) => {
    expect(read(UserList, `{"image_version": ${value}}`).imageVersion).toBe(n);
    // image_version is held at a valid 1 here, so the result depends on verified alone.
    expect(read(UserList, `{"verified": ${value}, "image_version": 1}`).verified).toBe(n);
  });

  // Keys that would lose the choice are still checked: a numeric follower fails the read although
  // user_name is a good text. Texts that are not numbers, "x" and the empty one, fail as well,
  // where 2.5, true and null read as 0.
  it.each([
    '{"user_name": 7}',
    '{"follower": 1, "user_name": "b"}',
    '{"first_name": 5, "last_name": "Archer"}',
    '{"full_name": 5}',
    '{"showMore": false}',
    '{"image_version": "x"}',
    '{"verified": ""}',
    '{"following": "true"}',
  ])('%s fails the read', (json) => {
    expectReadFails(UserList, json);
  });

  it('writes "image_version" and "verified" as integers, and no other key', () => {
    // The text "4" comes out as the number 4, and the user name is not written at all, so this
    // output can't rebuild the record.
    expect(written(read(UserList, '{"user_name": "a", "image_version": "4", "verified": 1}'))).toBe(
      '{"image_version":4,"verified":1}',
    );
  });

  it('copyWith returns a new record holding the six values', () => {
    const u = new UserList({ userName: 'x' });
    // The arguments go by position, with imageVersion before verified. Swapping the two numbers
    // would still compile, which is why they differ here.
    const c = u.copyWith('ann', true, 'Ann A', 2, 1, 'true');
    expect(c).toBeInstanceOf(UserList);
    expect(c).toEqual(
      new UserList({
        userName: 'ann',
        following: true,
        displayName: 'Ann A',
        imageVersion: 2,
        verified: 1,
        seeMore: 'true',
      }),
    );
    expect(u.userName).toBe('x');
  });
});

describe('UserListData', () => {
  it('holds every user, and the followed ones (the same records) in a second list', () => {
    const data = read(UserListData, '[{"user_name": "a", "following": true}, {"user_name": "b"}]');
    expect(data.items.map((u) => u.userName)).toEqual(['a', 'b']);
    expect(data.followed).toEqual([data.items[0]]);
    // toBe checks identity: followed shares its records with items, so a change made through one
    // list shows in the other. The sorted media lists of TopicData behave the opposite way.
    expect(data.followed[0]).toBe(data.items[0]);
    const empty = read(UserListData, '[]');
    expect([empty.items, empty.followed]).toEqual([[], []]);
  });
});

describe('ActivityLog', () => {
  // privacy is a text in this log, unlike the decimal number that TopicInfo expects under the same
  // key.
  const entry =
    '{"activityType":"link_deleted","userName":"ann","editorUserName":"bob","topicUrl":"/ann/travel","url":"https://a.example","title":"A","description":"","privacy":"0","activityTimestampMessage":"2 hours ago","branchName":"Travel"}';

  it('reads and writes its ten camelCase keys in order', () => {
    expect(written(read(ActivityLog, entry))).toBe(entry);
    expect(read(ActivityLogInfo, `[${entry}]`).items[0]?.activityType).toBe('link_deleted');
  });

  it('an item whose "privacy" is a number fails the whole ActivityLogInfo', () => {
    // A valid entry comes first, so the failure shows that the list is not cut down to its good
    // items.
    expectReadFails(ActivityLogInfo, `[${entry}, {"privacy": 0}]`);
  });
});

describe('NotificationModel', () => {
  // seen and clicked need a decimal literal, and notificationId needs a text; a bare integer is
  // refused in all three.
  it.each<[string, unknown]>([
    ['{"seen": 1}', undefined],
    ['{"seen": 1.0}', 1],
    ['{"clicked": 0}', undefined],
    ['{"notificationId": 42}', undefined],
    ['{"notificationId": "42"}', '42'],
  ])('%s reads %p (undefined: fails)', (json, value) => {
    if (value === undefined) expectReadFails(NotificationModel, json);
    else expect(Object.values(read(NotificationModel, json))).toContain(value);
  });

  it('an item with no keys reads every text empty and both marks 0.0, written as decimals', () => {
    const n = read(NotificationModel, '{}');
    expect([n.seen, n.clicked, n.notificationId, n.message]).toEqual([0, 0, '', '']);
    // JSON.stringify would print these marks as 0, which the reader refuses. Writing 0.0 keeps the
    // output readable by the same model.
    expect(written(n)).toContain('"seen":0.0,"clicked":0.0,"notificationId":""');
  });

  it('a page with one bad mark fails whole; [] holds an empty list', () => {
    expectReadFails(NotificationResponse, '[{"seen": 1.0}, {"seen": 1}]');
    expect(read(NotificationResponse, '[]').items).toEqual([]);
  });

  it('the notification page fixture reads and writes back in order', () => {
    const text = fixtureText('notifications.json');
    const page = read(NotificationResponse, text).items;
    expect(page.map((n) => [n.type, n.seen, n.clicked])).toEqual([
      ['heart', 0, 0],
      ['comment', 0, 0],
      ['follow', 1, 0],
      ['grab', 1, 1],
    ]);
    expect(page[1]?.fileName).toBe('beach.jpg');
    // The items are written one by one and gathered into an array, which matches the bare array
    // that the page is read from.
    expect(compact(page.map((n) => n.toJson()))).toBe(compact(text));
  });
});
