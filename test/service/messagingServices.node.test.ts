import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ServiceException } from '@/helper/requests/serviceResponseHelper';
import { ZembuSharedPreference } from '@/helper/storage/preferences';
import { MessageConversationsService as MC } from '@/service/messageConversationsService';
import { MessagesService as MS } from '@/service/messagesService';
import { UserListsService } from '@/service/userListsService';

import type { Standin } from '../../standin/server';
import { freshSession, MINUTE, setClock, signIn, startClient, T0 } from './support';

/**
 * One server serves the whole suite. It is assigned in beforeAll, so code that runs while the
 * tests are being collected must not touch it.
 */
let standin: Standin;

beforeAll(async () => {
  standin = await startClient();
});
afterAll(() => standin.close());
// The reset comes before the sign-in; the other way round it could undo the session the test is
// about to use.
beforeEach(async () => {
  await freshSession(standin);
  signIn({ token: standin.state.issueSession('demo').token, backendVersion: '2.0', tokenTime: T0 });
});

const API = '/zembuAWSAPI';
/**
 * Holds a space, non-ASCII letters and the characters &, = and #, which would split or cut off a
 * query if they went out unescaped. The recorded query must give back exactly this text.
 */
const ODD = 'Grüße & more=#1';

/**
 * Title, call, HTTP method, path below API and the decoded query. The query is a list of pairs and
 * not an object because order and repeats count: adding bob, ODD and bob again must give three
 * participantsNames pairs, in that order.
 */
type Row = [string, () => Promise<unknown>, string, string, [string, string][]];

describe('requests', () => {
  // The calls are wrapped in functions because this table is built during collection, before
  // beforeAll has started the server. Key spellings differ between endpoints (conversation_Id,
  // conversationId, conversation_id), and the rows pin them as they are. An empty participant list
  // leaves out participantsNames altogether, whereas an empty msg is still sent as a pair.
  it.each<Row>([
    [
      'getConversations',
      () => MC.getConversations(),
      'GET',
      'MsgConversations/getConversations',
      [],
    ],
    [
      'getGroupInfo',
      () => MC.getGroupInfo('g-trip'),
      'GET',
      'MsgConversations/getGroupInfo',
      [['conversation_Id', 'g-trip']],
    ],
    [
      'removeFromGroup',
      () => MC.removeFromGroup('g-trip', ODD),
      'GET',
      'MsgConversations/removeFromGroup',
      [
        ['conversationId', 'g-trip'],
        ['username', ODD],
      ],
    ],
    [
      'exitGroup',
      () => MC.exitGroup('g-trip'),
      'GET',
      'MsgConversations/exitGroup',
      [['conversationId', 'g-trip']],
    ],
    [
      'blockUser',
      () => MC.blockUser('c-demo-ann'),
      'POST',
      'MsgConversations/blockUser',
      [['conversationId', 'c-demo-ann']],
    ],
    [
      'unBlockUser',
      () => MC.unBlockUser('c-demo-bob'),
      'POST',
      'MsgConversations/unBlockUser',
      [['conversationId', 'c-demo-bob']],
    ],
    [
      'sendGroupMediaS3',
      () => MC.sendGroupMediaS3('g-trip', ODD, 'group', 'public/demo/x.jpg'),
      'POST',
      'MsgConversations/send_group_media_s3',
      [
        ['conversation_Id', 'g-trip'],
        ['msg', ODD],
        ['group_type', 'group'],
        ['file_path', 'public/demo/x.jpg'],
      ],
    ],
    [
      'sendMediaS3',
      () => MC.sendMediaS3('ann', '', 'public/demo/x.jpg'),
      'POST',
      'MsgConversations/send_media_s3',
      [
        ['toUsername', 'ann'],
        ['msg', ''],
        ['file_path', 'public/demo/x.jpg'],
      ],
    ],
    [
      'createConversations',
      () => MC.createConversations('carla'),
      'GET',
      'MsgConversations/createConversations',
      [['toUsername', 'carla']],
    ],
    [
      'getUnreadMessages',
      () => MC.getUnreadMessages('c-demo-ann'),
      'GET',
      'MsgConversations/getUnreadMessages',
      [['conversationId', 'c-demo-ann']],
    ],
    [
      'singleConversations',
      () => MC.singleConversations('c-demo-ann', '2026-12-01T10:00:00.000Z'),
      'GET',
      'MsgConversations/singleConversations',
      [
        ['conversationId', 'c-demo-ann'],
        ['fromDateUTC', '2026-12-01T10:00:00.000Z'],
      ],
    ],
    [
      'clearChat',
      () => MC.clearChat('c-demo-ann'),
      'GET',
      'MsgConversations/clearChat',
      [['conversationId', 'c-demo-ann']],
    ],
    [
      'addParticipantsToGroup',
      () => MC.addParticipantsToGroup('g-trip', ['bob', ODD, 'bob']),
      'GET',
      'MsgConversations/addParticipantsToGroup',
      [
        ['conversationId', 'g-trip'],
        ['participantsNames', 'bob'],
        ['participantsNames', ODD],
        ['participantsNames', 'bob'],
      ],
    ],
    [
      'addParticipantsToGroup, nobody',
      () => MC.addParticipantsToGroup('g-trip', []),
      'GET',
      'MsgConversations/addParticipantsToGroup',
      [['conversationId', 'g-trip']],
    ],
    [
      'deleteConversations',
      () => MC.deleteConversations('c-demo-ann'),
      'GET',
      'MsgConversations/deleteConversations',
      [['conversationId', 'c-demo-ann']],
    ],
    [
      'msgNotificationCount',
      () => MC.msgNotificationCount(),
      'GET',
      'MsgConversations/getUnreadMsgCount',
      [],
    ],
    ['deleteMsg', () => MC.deleteMsg(7), 'GET', 'MsgConversations/deleteMsg', [['msgId', '7']]],
    [
      'sendGroupMsg',
      () => MS.sendGroupMsg('g-trip', ODD, 'group', 'null'),
      'POST',
      'Messages/sendGroupMsg',
      [
        ['conversation_id', 'g-trip'],
        ['msg', ODD],
        ['group_type', 'group'],
        ['url', 'null'],
      ],
    ],
    [
      'insertMsg',
      () => MS.insertMsg('ann', ' ', 'https://ex.com/a?b=1'),
      'POST',
      'Messages/insertMsg',
      [
        ['toUsername', 'ann'],
        ['msg', ' '],
        ['url', 'https://ex.com/a?b=1'],
      ],
    ],
    [
      'followersGroupMembers',
      () => UserListsService.followersGroupMembers('/demo/travel', -1),
      'GET',
      'UserLists/followersGroupMembers',
      [
        ['lastUser', ''],
        ['branch_url', '/demo/travel'],
        ['keyword', ''],
        ['limit', '-1'],
      ],
    ],
  ])('%s', async (_name, call, method, path, query) => {
    // The answer is not looked at, but a call that rejects still fails its row.
    await call();
    const sent = standin.requests({ path: `${API}/${path}` });
    // A repeated request would fail here, even if both copies were correct.
    expect(sent).toHaveLength(1);
    // The body has to be empty for the POST rows too, since their parameters travel in the query.
    expect([sent[0]?.method, sent[0]?.query, sent[0]?.body]).toEqual([method, query, '']);
    expect(sent[0]?.headers.token).toBeDefined();
  });

  // The expected bodies are compared as text, because parsing them would hide a change in key
  // order. The "T" marks the place of the token, which does not exist yet when the table is built.
  it.each([
    [
      'createBroadcastList',
      () => MS.createBroadcastList(true, []),
      'Messages/createBroadcastList',
      '{"all_followers":true,"token":"T","user_names":[]}',
    ],
    [
      'directBroadcast',
      () =>
        MS.directBroadcast(false, ['ann', 'bob'], ODD, '/demo/travel', 'd', 't', 'http://i/x.jpg'),
      'Messages/directBroadcast',
      `{"all_followers":false,"token":"T","user_names":["ann","bob"],"msg":"${ODD}","url":"/demo/travel","type":"topic","title":"t","description":"d","image_url":"http://i/x.jpg"}`,
    ],
  ])('%s sends its JSON body in order', async (_name, call, path, body) => {
    const answer = await call();
    // beforeEach does not keep the token it issues, so the test takes it from storage.
    const token = ZembuSharedPreference.getZembuToken() ?? '';
    const sent = standin.requests({ path: `${API}/${path}` });
    // A string pattern replaces just the first match, and the quotes are part of it, so the
    // lower-case title "t" stays untouched. JSON.stringify puts the quotes back around the real
    // token.
    expect(sent[0]?.body).toBe(body.replace('"T"', JSON.stringify(token)));
    expect(answer.status).toBe(true);
  });
});

describe('createGroup', () => {
  // Writes a four-byte file into a new temporary directory, so two calls never share a path. The
  // space in the name has to survive into the form, and the length is the size 4 expected in the
  // table.
  const picture = () => {
    const dir = mkdtempSync(join(tmpdir(), 'group-'));
    const path = join(dir, 'tea house.jpg');
    writeFileSync(path, Buffer.from([0xff, 0xd8, 0xff, 0xd9]));
    return path;
  };

  // The second column acts as a flag. The picture itself is created inside the test, so nothing is
  // written to disk during collection.
  it.each([
    ['without a picture', undefined, []],
    ['with a picture', 'file', [{ name: 'file', fileName: 'tea house.jpg', size: 4 }]],
  ] as const)('%s: a form on its own client, no "token" header', async (_name, withFile, files) => {
    const answer = await MS.createGroup(
      'Kyōto 🍵',
      ['ann', 'bob'],
      withFile ? picture() : undefined,
    );
    const [sent] = standin.requests({ path: `${API}/Messages/createGroupImage` });
    // The token travels as the last text field of the form instead of as a header.
    expect(sent?.headers.token).toBeUndefined();
    // Form entries with a value are text fields, and those without one are files. The participants
    // go out as one field per name under the same key, not as a joined list.
    expect(sent?.form?.filter((e) => e.value !== undefined).map((e) => [e.name, e.value])).toEqual([
      ['groupName', 'Kyōto 🍵'],
      ['participantsNames', 'ann'],
      ['participantsNames', 'bob'],
      ['token', ZembuSharedPreference.getZembuToken()],
    ]);
    // The file entries are cut down to three keys so that toEqual is not confronted with other
    // properties, such as the bytes. Without a picture the list must be empty, meaning no empty
    // file part is sent.
    expect(
      sent?.form
        ?.filter((e) => e.value === undefined)
        .map((e) => ({ name: e.name, fileName: e.fileName, size: e.size })),
    ).toEqual(files);
    // The answer carries the group name as Base64 of its UTF-8 bytes, so the accent and the emoji
    // show whether the encoding held.
    expect([answer.status, Buffer.from(answer.message, 'base64').toString()]).toEqual([
      true,
      'Kyōto 🍵',
    ]);
  });

  it('renews a stale stored token before it goes into the form', async () => {
    // Replaces the sign-in from beforeEach. The refresh token is a real one from the server, so a
    // renewal can succeed.
    signIn({
      token: 'stale',
      backendVersion: '2.0',
      tokenTime: T0,
      refreshToken: standin.state.issueRefreshToken('demo'),
    });
    // The stored token is now 56 minutes old, which is enough for the client to renew it.
    setClock(T0 + 56 * MINUTE, standin);
    // Whether the group is created does not matter here, so a failure is swallowed and the test
    // goes on to the recorded form.
    await MS.createGroup('Late', ['ann']).catch(() => undefined);
    const [sent] = standin.requests({ path: `${API}/Messages/createGroupImage` });
    expect(sent?.form?.find((e) => e.name === 'token')?.value).not.toBe('stale');
  });
});

describe('answers', () => {
  it('reads the seed conversations, names of groups as Base64', async () => {
    const rows = await MC.getConversations();
    // Individual chats carry the plain user name, while other kinds carry Base64, so the type must
    // be checked before decoding.
    const names = rows.map((r) =>
      r.convType === 'individual'
        ? r.conversationName
        : Buffer.from(r.conversationName, 'base64').toString(),
    );
    // Order and further conversations are left open; these four names just have to be among the
    // rows.
    expect(names).toEqual(
      expect.arrayContaining(['ann', 'bob', 'Reise nach Kyōto 🍵', 'Garden news']),
    );
    // The raw name can be compared because bob's chat is an individual one.
    expect(rows.find((r) => r.conversationName === 'bob')?.isBlocked).toBe(true);
  });

  it('pages a chat by date, 20 at a time, oldest first', async () => {
    // A page holds the messages before the given date in ascending order, so its first row is its
    // oldest. That row's date is the cursor for the next page: 20 messages, then the remaining 15
    // of 35.
    const newest = await MC.singleConversations('c-demo-ann', new Date().toISOString());
    const older = await MC.singleConversations('c-demo-ann', newest[0]?.msgSentDate ?? '');
    expect([newest.length, older.length]).toEqual([20, 15]);
    // The last row of the older page must come before the first row of the newer one, so the pages
    // do not overlap.
    expect(older.at(-1)?.msgId).toBeLessThan(newest[0]?.msgId ?? 0);
  });

  // The conversation id can be anything, since the answer is scripted. An empty list is a valid
  // result, not a failure.
  it.each([['an empty array', '[]', () => MC.getUnreadMessages('x'), []]])(
    '%s',
    async (_name, body, call, expected) => {
      standin.script({ path: `${API}/MsgConversations/getUnreadMessages`, body });
      await expect(call()).resolves.toEqual(expected);
    },
  );

  // These bodies are valid JSON with the wrong outermost type, so the failure comes from the shape
  // check and not from parsing.
  it.each<[string, string, string, () => Promise<unknown>]>([
    [
      'an object for a list',
      'MsgConversations/getConversations',
      '{}',
      () => MC.getConversations(),
    ],
    ['an array for a map', 'MsgConversations/blockUser', '[]', () => MC.blockUser('c-demo-ann')],
    [
      'an array for a base answer',
      'MsgConversations/clearChat',
      '[]',
      () => MC.clearChat('c-demo-ann'),
    ],
  ])('%s fails with ServiceException', async (_name, path, body, call) => {
    standin.script({ path: `${API}/${path}`, body });
    await expect(call()).rejects.toBeInstanceOf(ServiceException);
  });

  it('a member without "role" fails the group details', async () => {
    standin.script({
      path: `${API}/MsgConversations/getGroupInfo`,
      json: { members: [{ username: 'ann' }] },
    });
    // The error text has to name the missing field, so that a bad answer can be traced.
    await expect(MC.getGroupInfo('g-trip')).rejects.toThrow(/role/);
  });
});

describe('rights', () => {
  // Refusals arrive as ordinary answers with status false. The calls resolve, and a caller that
  // waits for an exception would miss them.
  it.each([
    [
      'only the sender deletes',
      async () => {
        // The session belongs to demo, so a text from ann is one the caller did not send. It is
        // looked up in the newest page because ids are not fixed here.
        const page = await MC.singleConversations('c-demo-ann', new Date().toISOString());
        const annsText = page.find((m) => m.msgFromUsername === 'ann' && m.msgType === 'text');
        return MC.deleteMsg(annsText?.msgId ?? 0);
      },
    ],
    ['a blocked chat takes no text', () => MS.insertMsg('bob', 'hi', 'null')],
    ['a stranger cannot clear', () => MC.clearChat('c-ann-nobody')],
  ])('%s', async (_name, call) => {
    expect((await call()).status).toBe(false);
  });

  it('a sent text comes back once as unread, with a link kind when it has an address', async () => {
    // Reading unread messages also marks them as read. This first call clears what the seed data
    // left, so that the next read contains just the new text.
    await MC.getUnreadMessages('c-demo-ann');
    expect((await MS.insertMsg('ann', 'look https://ex.com/a', 'https://ex.com/a')).status).toBe(
      true,
    );
    const unread = await MC.getUnreadMessages('c-demo-ann');
    // The text comes back in Base64 but the address does not. The kind is text_link because an
    // address was passed along with the message.
    expect(
      unread.map((m) => [m.msgType, Buffer.from(m.msgText, 'base64').toString(), m.url]),
    ).toEqual([['text_link', 'look https://ex.com/a', 'https://ex.com/a']]);
    // The previous read used up the message, so a second one finds nothing.
    expect(await MC.getUnreadMessages('c-demo-ann')).toEqual([]);
  });
});
