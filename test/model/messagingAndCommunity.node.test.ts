// Messaging answers; community group records.

import {
  CommunityGroupInfo,
  CommunityGroupMenu,
  CommunityGroupMenuItem,
  CommunityGroupPopularBranches,
  CommunityGroupPopularBranchesList,
  Id,
} from '@/model/community';
import {
  ChatList,
  ChatModel,
  CreateConversationResponse,
  MessageCollaborativeGroup,
  UserBlockResponse,
} from '@/model/messaging';

import { compact, expectReadFails, fixtureText, read, written } from './helpers';

describe('ChatModel and ChatList', () => {
  // An absent id reads as 0, but a present one must be an integer in its notation. 17.0 equals 17
  // in JavaScript and still fails, because the reader tells the two spellings apart.
  it.each<[string, number | undefined]>([
    ['{}', 0],
    ['{"msgId": 17}', 17],
    ['{"msgId": "17"}', undefined],
    ['{"msgId": 17.0}', undefined],
  ])('%s reads msgId %p (undefined: fails)', (json, id) => {
    if (id === undefined) expectReadFails(ChatModel, json);
    else expect(read(ChatModel, json).msgId).toBe(id);
  });

  // There is no partial page: the valid first message is lost together with the bad second one.
  it('"msgId": "17" fails the read of the whole page', () => {
    expectReadFails(ChatList, '[{"msgId": 1}, {"msgId": "17"}]');
    expect(read(ChatList, '[]').items).toEqual([]);
  });

  // The text is handed over exactly as received, so whoever shows it has to decode it. A
  // "selected" key in the answer has no effect, since selection is state of the client.
  it('holds "msgText" in its Base64 form; selected is false and never written', () => {
    const m = read(ChatModel, '{"msgText": "SGVsbG8=", "selected": true}');
    expect(m.msgText).toBe('SGVsbG8=');
    expect(m.selected).toBe(false);
    // Assigning isSelected changes what selected returns, so both names stand for one state. That
    // state must stay out of toJson even when it is true.
    m.isSelected = true;
    expect(m.selected).toBe(true);
    expect(m.toJson()).not.toHaveProperty('selected');
    expect(Object.keys(m.toJson())).toHaveLength(14);
  });

  it('the chat page fixture reads and writes back in order', () => {
    const text = fixtureText('chat-page.json');
    const page = read(ChatList, text).items;
    expect(page.map((m) => m.msgType)).toEqual(['text', 'text', 'text_link', 'media', 'alert']);
    expect(page.map((m) => m.msgId)).toEqual([1001, 1002, 1003, 1004, 1005]);
    // This message is the "text_link" one, which carries the link members in addition to its text.
    expect(page[2]).toMatchObject({
      pageType: 'topic',
      url: '/ann/travel/summer',
      desc: 'Two weeks by train',
    });
    expect(page[3]?.mediaLink).toBe('https://img.example.com/l/beach.jpg');
    expect(page.every((m) => m instanceof ChatModel && !m.selected)).toBe(true);
    // Both sides go through compact, which takes a text or a value, so layout is ignored while key
    // order, item order and number notation still count.
    expect(compact(page.map((m) => m.toJson()))).toBe(compact(text));
  });
});

describe('conversation answers', () => {
  // The expected text fixes the order of the keys, in which "is_blocked" comes first and "status"
  // only fifth. Here a missing status becomes false; MessageCollaborativeGroup below keeps it
  // apart from false.
  it('CreateConversationResponse {} reads status false, is_blocked false, texts empty', () => {
    const r = read(CreateConversationResponse, '{}');
    expect([r.status, r.isBlocked, r.conversationId, r.conversationName]).toEqual([
      false,
      false,
      '',
      '',
    ]);
    expect(written(r)).toBe(
      '{"is_blocked":false,"conversation_id":"","tag":"","message":"","status":false,"conversation_name":""}',
    );
  });

  // Neither value is converted: the text "true" is not a flag, and 5 is not a text.
  it.each(['{"status": "true"}', '{"conversation_id": 5}'])(
    'CreateConversationResponse %s fails',
    (json) => {
      expectReadFails(CreateConversationResponse, json);
    },
  );

  // The status has three states. Undefined means that the answer said nothing; it is written as
  // null, so it can be told from a real false on the next read.
  it.each<[string, boolean | undefined, string]>([
    ['{}', undefined, '"status":null'],
    ['{"status": false}', false, '"status":false'],
    ['{"status": true}', true, '"status":true'],
  ])('MessageCollaborativeGroup %s reads status %p and writes %s', (json, status, out) => {
    const g = read(MessageCollaborativeGroup, json);
    expect(g.status).toBe(status);
    expect(written(g)).toBe(
      `{"isBlocked":false,"conversationId":"","tag":"","message":"",${out},"conversationName":"","groupImage":""}`,
    );
  });

  it('UserBlockResponse {"status": true} has status true, an empty message and no writer', () => {
    const r = read(UserBlockResponse, '{"status": true}');
    expect([r.status, r.message]).toEqual([true, '']);
    // The in operator also searches the prototype chain, so a toJson method inherited from a base
    // class would be found too.
    expect('toJson' in r).toBe(false);
  });
});

describe('community group records', () => {
  // The answer sends true and the record still holds false, so the value of this key cannot be
  // used to carry a result. The empty "slider_images" is written as [], unlike list fields that
  // are left out when empty.
  it('CommunityGroupInfo ignores "status" and writes it as false; "slider_images" always', () => {
    const info = read(CommunityGroupInfo, '{"status": true}');
    expect(info.status).toBe(false);
    const out = info.toJson();
    expect(out.status).toBe(false);
    expect(out.slider_images).toEqual([]);
    expect(Object.keys(out)).toHaveLength(16);
  });

  // "members" must be an integer without quotes or decimal point, and each entry of
  // "slider_images" must be a text.
  it.each(['{"members": "12"}', '{"slider_images": [1]}', '{"members": 12.0}'])(
    'CommunityGroupInfo %s fails',
    (json) => {
      expectReadFails(CommunityGroupInfo, json);
    },
  );

  it('CommunityGroupMenu {} has an empty menuList and writes "menu_list": []', () => {
    const menu = read(CommunityGroupMenu, '{}');
    expect(menu.menuList).toEqual([]);
    expect(menu.toJson().menu_list).toEqual([]);
  });

  it('CommunityGroupMenu {"menu_list": [{}]} has one entry with four empty texts', () => {
    const [item] = read(CommunityGroupMenu, '{"menu_list": [{}]}').menuList;
    // The entry read from {} must equal one built with no arguments, which keeps the reader's
    // empty values and the constructor's the same.
    expect(item).toEqual(new CommunityGroupMenuItem());
    expect(written(item!)).toBe('{"link":"","title":"","image_url":"","topic_url":""}');
  });

  // Three of the four numbers are given, so the error must name the missing one, "counter". The
  // numbers are required only inside an "_id" that is present: without the key the record reads,
  // holds undefined and writes no "_id".
  it('CommunityGroupPopularBranches needs all four numbers of its "_id"', () => {
    expect(
      expectReadFails(
        CommunityGroupPopularBranches,
        '{"_id": {"timestamp": 1, "machineIdentifier": 2, "processIdentifier": 3}}',
      ).key,
    ).toBe('counter');
    const b = read(CommunityGroupPopularBranches, '{}');
    expect(b.id).toBeUndefined();
    expect(b.toJson()).not.toHaveProperty('_id');
  });

  it('CommunityGroupPopularBranches writes "_id" first when present', () => {
    const json =
      '{"_id":{"timestamp":1718000000,"machineIdentifier":123456,"processIdentifier":42,"counter":7},"user_name":"ann","topic_url":"/ann/x","title":"X","privacy":"1","approved":true}';
    const b = read(CommunityGroupPopularBranches, json);
    expect(b.id).toBeInstanceOf(Id);
    expect(written(b)).toBe(json);
  });

  // In this record "privacy" is a text and a number fails; TopicMedia has a key of the same name
  // that gives a number and never fails.
  it.each<[string, string | undefined]>([
    ['1', undefined],
    ['"1"', '1'],
  ])('CommunityGroupPopularBranches "privacy" %s reads %p (undefined: fails)', (value, privacy) => {
    const json = `{"privacy": ${value}}`;
    if (privacy === undefined) expectReadFails(CommunityGroupPopularBranches, json);
    else expect(read(CommunityGroupPopularBranches, json).privacy).toBe(privacy);
  });

  // A failure inside a nested "_id" passes up through the branch and the list, so the whole list
  // fails.
  it('CommunityGroupPopularBranchesList reads [] and fails on a bad id', () => {
    expect(read(CommunityGroupPopularBranchesList, '[]').items).toEqual([]);
    expectReadFails(CommunityGroupPopularBranchesList, '[{"_id": {"timestamp": 1.0}}]');
  });
});
