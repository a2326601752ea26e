// Conversations and their messages: the groups "MsgConversations" and "Messages" (but the
// unread count and the branch team's group, which have files of their own) and the followers
// a branch's member group may take in.

import { findBranch } from '../branches';
import { objectStore } from '../objects';
import { base, json, type RouteTable } from '../routeTable';
import type { StandinState } from '../state';
import type { Answer, RequestContext } from '../types';
import { API } from './tokens';
import { branchData, webOrigin } from './topic';
import { isFollowing, sessionUser, standinPeople } from './userLists';

type ConvType = 'individual' | 'group' | 'broadcast';
type MsgType = 'text' | 'text_link' | 'media' | 'alert';

interface Message {
  msgId: number;
  from: string;
  type: MsgType;
  /** Plain text; answered as Base64 of its UTF-8 bytes. */
  text: string;
  sentDate: string;
  url: string;
  title: string;
  desc: string;
  image: string;
  pageType: string;
  mediaLink: string;
  /** Users who were given it already (the unread fetch answers the others). */
  readBy: Set<string>;
}

interface Chat {
  id: string;
  type: ConvType;
  /** Plain; group and broadcast names are answered as Base64. */
  name: string;
  owner: string;
  /** user -> role ("admin" for the owner, else "member"). */
  members: Map<string, string>;
  image: string;
  colloborative: boolean;
  allFollowers: boolean;
  createdDate: string;
  blockedBy?: string;
  /** Users who left a group: they still read it, but write nothing. */
  left: Set<string>;
  /** user -> the last message id they cleared up to. */
  clearedUpTo: Map<string, number>;
  /** Users who deleted the conversation from their list. */
  hiddenFor: Set<string>;
  messages: Message[];
}

interface MessagingData {
  chats: Map<string, Chat>;
  nextMsgId: number;
  nextChatId: number;
}

const PAGE = 20;
const b64 = (value: string) => Buffer.from(value, 'utf8').toString('base64');
const NOT_IN_CHAT = 'You are not part of this conversation.';

/** A fixed clock for the seed: every seed message is older than any test's "now". */
const SEED_START = Date.parse('2026-11-02T08:00:00.000Z');

function minutesAgo(sentDate: string): string {
  const minutes = Math.max(0, Math.round((Date.now() - Date.parse(sentDate)) / 60_000));
  if (minutes < 1) return 'just now';
  if (minutes < 60) return `${String(minutes)} min ago`;
  const hours = Math.round(minutes / 60);
  if (hours < 48) return `${String(hours)} hours ago`;
  return `${String(Math.round(hours / 24))} days ago`;
}

function messaging(state: StandinState): MessagingData {
  return state.group('messaging', () => seed(state));
}

function seed(state: StandinState): MessagingData {
  const data: MessagingData = { chats: new Map(), nextMsgId: 1, nextChatId: 1 };
  const web = webOrigin(state);
  let clock = SEED_START;
  const at = () => {
    clock += 7 * 60_000;
    return new Date(clock).toISOString();
  };
  const add = (
    chat: Chat,
    from: string,
    type: MsgType,
    text: string,
    extra: Partial<Message> = {},
  ) => {
    chat.messages.push({
      msgId: data.nextMsgId++,
      from,
      type,
      text,
      sentDate: at(),
      url: '',
      title: '',
      desc: '',
      image: '',
      pageType: '',
      mediaLink: '',
      readBy: new Set(chat.members.keys()),
      ...extra,
    });
  };
  const chat = (id: string, type: ConvType, name: string, owner: string, others: string[]) => {
    const made: Chat = {
      id,
      type,
      name,
      owner,
      members: new Map([[owner, 'admin'], ...others.map((o): [string, string] => [o, 'member'])]),
      image: type === 'individual' ? '' : `${web}/images/media/harbour.jpg`,
      colloborative: false,
      allFollowers: false,
      createdDate: new Date(SEED_START).toISOString(),
      left: new Set(),
      clearedUpTo: new Map(),
      hiddenFor: new Set(),
      messages: [],
    };
    data.chats.set(id, made);
    return made;
  };

  const ann = chat('c-demo-ann', 'individual', '', 'ann', ['demo']);
  add(ann, 'ann', 'alert', 'ann started the conversation');
  const lines = [
    ['ann', 'Are we still on for the ferry on Saturday?'],
    ['demo', 'Yes! The 9:40 one from the old harbour.'],
    ['ann', 'Perfect. I will bring the camera.'],
    ['demo', 'Bring the wide lens, the cliffs are huge.'],
    ['ann', 'Mail me the tickets at ann@example.com when you have them.'],
  ];
  // Enough history for two older pages.
  for (let round = 0; round < 6; round++) {
    for (const [from, text] of lines) add(ann, from ?? 'ann', 'text', text ?? '');
  }
  add(ann, 'ann', 'text_link', 'The timetable: https://example.com/ferry/timetable?day=sat', {
    url: 'https://example.com/ferry/timetable?day=sat',
    title: 'Ferry timetable',
    desc: 'Crossings on Saturdays',
    image: `${web}/images/media/pass.jpg`,
    pageType: '',
  });
  add(ann, 'ann', 'media', 'Last year from the deck', {
    mediaLink: `${web}/images/media/beach.jpg`,
  });
  add(ann, 'demo', 'text', 'Wunderschön! 😍');
  add(ann, 'ann', 'text', 'See you at the pier.', { readBy: new Set(['ann']) });

  const bob = chat('c-demo-bob', 'individual', '', 'demo', ['bob']);
  add(bob, 'demo', 'alert', 'demo started the conversation');
  add(bob, 'bob', 'text', 'Can I borrow your notes on the bread branch?');
  add(bob, 'demo', 'text', 'Sure, I added you as an editor.');
  bob.blockedBy = 'demo';

  const trip = chat('g-trip', 'group', 'Reise nach Kyōto 🍵', 'demo', ['ann', 'carla']);
  add(trip, 'demo', 'alert', 'demo created the group');
  add(trip, 'carla', 'text', 'I found a ryokan near the station.');
  add(trip, 'ann', 'media', '', { mediaLink: `${web}/images/media/old-town.jpg` });
  add(trip, 'demo', 'text', 'Booking it tonight.');

  const news = chat('b-garden', 'broadcast', 'Garden news', 'demo', ['ann', 'bob', 'carla']);
  add(news, 'demo', 'text', 'The tomatoes are ripe, come and pick some.');

  // A group someone else owns: the demo user is an ordinary member there.
  const bakers = chat('g-bakers', 'group', 'Sourdough Sundays', 'carla', ['demo', 'ann']);
  add(bakers, 'carla', 'alert', 'carla created the group');
  add(bakers, 'carla', 'text', 'Starter feeding at 8, baking at 11.');
  add(bakers, 'demo', 'text', 'I will bring rye flour.');

  // The team of the travel branch talks in its collaborative group.
  const team = chat('grp-demo-travel', 'group', 'Travel', 'demo', ['ann', 'emma_w']);
  team.colloborative = true;
  team.image = '';
  add(team, 'demo', 'alert', 'demo opened the team chat');
  add(team, 'emma_w', 'text', 'I added the Lisbon tram map.');

  // A broadcast to all followers, as the branch sharing makes one.
  const everyone = chat('b-all-followers', 'broadcast', 'All followers', 'demo', ['ann', 'carla']);
  everyone.allFollowers = true;
  add(everyone, 'demo', 'text', 'New photos of the harbour are up!');
  return data;
}

function chatOf(state: StandinState, id: string): Chat | undefined {
  return messaging(state).chats.get(id);
}

/**
 * Adds `count` text messages to a conversation, alternating between two of its members, oldest
 * first (for the benchmark's long chats; the seed never calls it).
 */
export function addMessages(state: StandinState, id: string, count: number): void {
  const data = messaging(state);
  const chat = data.chats.get(id);
  if (!chat) throw new Error(`no conversation ${id}`);
  const speakers = [...chat.members.keys()];
  const last = chat.messages.at(-1);
  const from = last ? Date.parse(last.sentDate) : SEED_START;
  for (let i = 0; i < count; i++) {
    chat.messages.push({
      msgId: data.nextMsgId++,
      from: speakers[i % speakers.length] ?? chat.owner,
      type: 'text',
      text: `Message ${String(i + 1)} of ${String(count)}: the plan for day ${String((i % 30) + 1)}`,
      sentDate: new Date(from + (i + 1) * 60_000).toISOString(),
      url: '',
      title: '',
      desc: '',
      image: '',
      pageType: '',
      mediaLink: '',
      readBy: new Set(chat.members.keys()),
    });
  }
}

/** Who takes part in a conversation now (those who left are out); empty for an unknown one. */
export function conversationMembers(state: StandinState, id: string): Set<string> {
  const chat = chatOf(state, id);
  if (!chat) return new Set();
  return new Set([...chat.members.keys()].filter((name) => !chat.left.has(name)));
}

/** The conversation of a branch's team, made on first use and joined by whoever may open it. */
export function teamChat(state: StandinState, id: string, name: string, user: string): void {
  const data = messaging(state);
  let found = data.chats.get(id);
  if (!found) {
    found = {
      id,
      type: 'group',
      name,
      owner: user,
      members: new Map([[user, 'admin']]),
      image: '',
      colloborative: true,
      allFollowers: false,
      createdDate: new Date().toISOString(),
      left: new Set(),
      clearedUpTo: new Map(),
      hiddenFor: new Set(),
      messages: [],
    };
    data.chats.set(id, found);
    addMessage(state, found, user, 'alert', `${user} opened the team chat`, 'null');
    addMessage(state, found, user, 'text', `Welcome to the team chat of ${name}.`, 'null');
  }
  if (!found.members.has(user)) found.members.set(user, 'member');
}

function otherOf(chat: Chat, user: string): string {
  return [...chat.members.keys()].find((m) => m !== user) ?? user;
}

function messageJson(chat: Chat, m: Message) {
  return {
    conversationId: chat.id,
    msgFromUsername: m.from,
    msgType: m.type,
    msgText: b64(m.text),
    msgSentDate: m.sentDate,
    timeAgo: minutesAgo(m.sentDate),
    msgId: m.msgId,
    page_type: m.pageType,
    url: m.url,
    user_name: m.type === 'text_link' ? m.from : '',
    title: m.title,
    desc: m.desc,
    image: m.image,
    mediaLink: m.mediaLink,
  };
}

/** The messages this user sees: those after what they cleared. */
function visible(chat: Chat, user: string): Message[] {
  const cleared = chat.clearedUpTo.get(user) ?? 0;
  return chat.messages.filter((m) => m.msgId > cleared);
}

function addMessage(
  state: StandinState,
  chat: Chat,
  from: string,
  type: MsgType,
  text: string,
  url: string,
  mediaLink = '',
): void {
  const data = messaging(state);
  const link = type === 'text' && url !== 'null' && /^https?:\/\//i.test(url);
  chat.messages.push({
    msgId: data.nextMsgId++,
    from,
    type: link ? 'text_link' : type,
    text,
    sentDate: new Date().toISOString(),
    url: link ? url : '',
    title: link ? new URL(url).host : '',
    desc: '',
    image: '',
    pageType: '',
    mediaLink,
    readBy: new Set(),
  });
  chat.hiddenFor.clear();
}

/** A conversation the session's user belongs to, or the refusal to answer instead. */
function withChat(
  state: StandinState,
  ctx: RequestContext,
  id: string,
  act: (chat: Chat, user: string) => Answer,
): Answer {
  const user = sessionUser(state, ctx);
  if (!user) return base(false, 'invalid token');
  const chat = chatOf(state, id);
  if (!chat || !chat.members.has(user)) return base(false, NOT_IN_CHAT);
  return act(chat, user);
}

/** Lists go as arrays: a refusal there is a 403. */
function listOf(
  state: StandinState,
  ctx: RequestContext,
  id: string,
  pick: (chat: Chat, user: string) => Message[],
): Answer {
  const user = sessionUser(state, ctx);
  const chat = chatOf(state, id);
  if (!user || !chat || !chat.members.has(user))
    return json({ status: false, message: NOT_IN_CHAT }, 403);
  const page = pick(chat, user);
  for (const m of page) m.readBy.add(user);
  return json(page.map((m) => messageJson(chat, m)));
}

function mayWriteIn(chat: Chat, user: string): string | undefined {
  if (chat.blockedBy) return 'This conversation is blocked.';
  if (chat.left.has(user)) return 'You left this group.';
  if (chat.type === 'broadcast' && chat.owner !== user) return 'Only the owner writes here.';
  return undefined;
}

function send(
  state: StandinState,
  chat: Chat,
  user: string,
  type: MsgType,
  text: string,
  url: string,
  mediaLink = '',
): Answer {
  const refused = mayWriteIn(chat, user);
  if (refused) return base(false, refused);
  addMessage(state, chat, user, type, text, url, mediaLink);
  return base(true, 'Message sent.');
}

function individualWith(state: StandinState, user: string, other: string): Chat | undefined {
  for (const chat of messaging(state).chats.values()) {
    if (chat.type === 'individual' && chat.members.has(user) && chat.members.has(other))
      return chat;
  }
  return undefined;
}

function uploadedLink(state: StandinState, key: string): string | undefined {
  if (!key.startsWith('public/') || key.split('/').some((s) => s === '..' || s === '.')) {
    return undefined;
  }
  return `${webOrigin(state)}/uploads/${key.slice('public/'.length)}`;
}

function newChat(
  state: StandinState,
  type: ConvType,
  name: string,
  owner: string,
  others: string[],
  allFollowers = false,
): Chat {
  const data = messaging(state);
  const id = `${type === 'broadcast' ? 'b' : type === 'group' ? 'g' : 'c'}-new-${String(data.nextChatId++)}`;
  const chat: Chat = {
    id,
    type,
    name,
    owner,
    members: new Map([
      [owner, 'admin'],
      ...others.filter((o) => o !== owner).map((o): [string, string] => [o, 'member']),
    ]),
    image: '',
    colloborative: false,
    allFollowers,
    createdDate: new Date().toISOString(),
    left: new Set(),
    clearedUpTo: new Map(),
    hiddenFor: new Set(),
    messages: [],
  };
  data.chats.set(id, chat);
  return chat;
}

function knownPeople(state: StandinState, names: string[]): string | undefined {
  const known = new Set(standinPeople(state).map((p) => p.userName));
  return names.find((n) => !known.has(n));
}

function jsonBody(ctx: RequestContext): Record<string, unknown> | undefined {
  try {
    const body: unknown = JSON.parse(ctx.body);
    return body && typeof body === 'object' && !Array.isArray(body)
      ? (body as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

function namesIn(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
}

export function followersOf(state: StandinState, user: string): string[] {
  return standinPeople(state)
    .map((p) => p.userName)
    .filter((n) => n !== user && isFollowing(state, n, user));
}

const formText = (ctx: RequestContext, name: string) =>
  ctx.form?.find((e) => e.name === name && e.value !== undefined)?.value;

export function registerMessagingRoutes(table: RouteTable, state: StandinState): void {
  const MC = `${API}/MsgConversations`;
  const MS = `${API}/Messages`;
  const q = (ctx: RequestContext, name: string) => ctx.q(name) ?? '';

  table.get('api', `${MC}/getConversations`, (ctx) => {
    const user = sessionUser(state, ctx);
    if (!user) return json({ status: false, message: 'invalid token' }, 403);
    const rows = [...messaging(state).chats.values()]
      .filter((c) => c.members.has(user) && !c.hiddenFor.has(user))
      .map((c) => {
        const shown = visible(c, user);
        const last = shown.at(-1);
        return {
          lastMessage: b64(last?.text ?? ''),
          lastMsgDate: last?.sentDate ?? '',
          lastMsgUsername: last?.from ?? '',
          unreadMsgCount: shown.filter((m) => !m.readBy.has(user)).length,
          convType: c.type,
          timeAgo: last ? minutesAgo(last.sentDate) : '',
          conversationName: c.type === 'individual' ? otherOf(c, user) : b64(c.name),
          groupImage: c.image,
          conversationId: c.id,
          createdDate: c.createdDate,
          convOwner: c.owner,
          isBlocked: c.blockedBy !== undefined || c.left.has(user),
          is_colloborative: c.colloborative,
          sortKey: last?.sentDate ?? c.createdDate,
        };
      })
      .sort((a, b) => b.sortKey.localeCompare(a.sortKey))
      .map(({ sortKey: _sortKey, ...row }) => row);
    return json(rows);
  });

  table.get('api', `${MC}/getGroupInfo`, (ctx) => {
    const user = sessionUser(state, ctx);
    const chat = chatOf(state, q(ctx, 'conversation_Id'));
    if (!user || !chat || !chat.members.has(user) || chat.type === 'individual') {
      return json({ status: false, message: NOT_IN_CHAT }, 403);
    }
    return json({
      groupName: b64(chat.name),
      image: chat.image,
      createdDate: chat.createdDate,
      owner: chat.owner,
      is_colloborative: chat.colloborative,
      zembu_followers: chat.allFollowers,
      is_broadcast: chat.type === 'broadcast',
      members: [...chat.members]
        .filter(([name]) => !chat.left.has(name))
        .map(([username, role]) => ({ username, role })),
    });
  });

  table.get('api', `${MC}/removeFromGroup`, (ctx) =>
    withChat(state, ctx, q(ctx, 'conversationId'), (chat, user) => {
      if (chat.owner !== user) return base(false, 'Only the group owner removes members.');
      const who = q(ctx, 'username');
      if (who === user || !chat.members.has(who)) return base(false, 'No such member.');
      chat.members.delete(who);
      addMessage(state, chat, user, 'alert', `${user} removed ${who}`, 'null');
      return base(true, 'Removed from the group.');
    }),
  );

  table.get('api', `${MC}/exitGroup`, (ctx) =>
    withChat(state, ctx, q(ctx, 'conversationId'), (chat, user) => {
      if (chat.type === 'individual') return base(false, 'This is not a group.');
      chat.left.add(user);
      addMessage(state, chat, user, 'alert', `${user} left`, 'null');
      return base(true, 'You left the group.');
    }),
  );

  const blocking = (on: boolean) => (ctx: RequestContext) =>
    withChat(state, ctx, q(ctx, 'conversationId'), (chat, user) => {
      if (chat.type !== 'individual') return base(false, 'Only a person can be blocked.');
      if (!on && chat.blockedBy !== user) {
        return base(false, chat.blockedBy ? 'Only who blocked can unblock.' : 'Not blocked.');
      }
      if (on && chat.blockedBy) return base(false, 'Already blocked.');
      chat.blockedBy = on ? user : undefined;
      return json({ status: true, message: on ? 'User blocked.' : 'User unblocked.' });
    });
  table.post('api', `${MC}/blockUser`, blocking(true));
  table.post('api', `${MC}/unBlockUser`, blocking(false));

  table.post('api', `${MC}/send_group_media_s3`, (ctx) =>
    withChat(state, ctx, q(ctx, 'conversation_Id'), (chat, user) => {
      const link = uploadedLink(state, q(ctx, 'file_path'));
      if (!link) return base(false, 'No such file.');
      return send(state, chat, user, 'media', q(ctx, 'msg'), 'null', link);
    }),
  );

  table.post('api', `${MC}/send_media_s3`, (ctx) => {
    const user = sessionUser(state, ctx);
    if (!user) return base(false, 'invalid token');
    const chat = individualWith(state, user, q(ctx, 'toUsername'));
    if (!chat) return base(false, NOT_IN_CHAT);
    const link = uploadedLink(state, q(ctx, 'file_path'));
    if (!link) return base(false, 'No such file.');
    return send(state, chat, user, 'media', q(ctx, 'msg'), 'null', link);
  });

  table.get('api', `${MC}/createConversations`, (ctx) => {
    const user = sessionUser(state, ctx);
    const other = q(ctx, 'toUsername');
    if (!user) return json({ status: false, message: 'invalid token' });
    if (other === user || knownPeople(state, [other]) !== undefined) {
      return json({ status: false, message: 'No such user.', tag: 'Invalid' });
    }
    const chat =
      individualWith(state, user, other) ?? newChat(state, 'individual', '', user, [other]);
    chat.hiddenFor.delete(user);
    return json({
      is_blocked: chat.blockedBy !== undefined,
      conversation_id: chat.id,
      tag: '',
      message: '',
      status: true,
      conversation_name: other,
    });
  });

  table.get('api', `${MC}/getUnreadMessages`, (ctx) =>
    listOf(state, ctx, q(ctx, 'conversationId'), (chat, user) =>
      visible(chat, user).filter((m) => !m.readBy.has(user)),
    ),
  );

  table.get('api', `${MC}/singleConversations`, (ctx) =>
    listOf(state, ctx, q(ctx, 'conversationId'), (chat, user) => {
      const before = Date.parse(q(ctx, 'fromDateUTC'));
      const older = visible(chat, user).filter(
        (m) => Number.isNaN(before) || Date.parse(m.sentDate) < before,
      );
      return older.slice(-PAGE);
    }),
  );

  table.get('api', `${MC}/clearChat`, (ctx) =>
    withChat(state, ctx, q(ctx, 'conversationId'), (chat, user) => {
      chat.clearedUpTo.set(user, chat.messages.at(-1)?.msgId ?? 0);
      return base(true, 'Chat cleared.');
    }),
  );

  table.get('api', `${MC}/addParticipantsToGroup`, (ctx) =>
    withChat(state, ctx, q(ctx, 'conversationId'), (chat, user) => {
      if (chat.type === 'individual') return base(false, 'This is not a group.');
      if (chat.owner !== user) return base(false, 'Only the group owner adds members.');
      const names = ctx.query.filter(([k]) => k === 'participantsNames').map(([, v]) => v);
      const unknown = knownPeople(state, names);
      if (unknown !== undefined) return base(false, `No such user: ${unknown}`);
      for (const name of names) {
        if (!chat.members.has(name)) chat.members.set(name, 'member');
        chat.left.delete(name);
      }
      return base(true, 'Members added.');
    }),
  );

  table.get('api', `${MC}/deleteConversations`, (ctx) =>
    withChat(state, ctx, q(ctx, 'conversationId'), (chat, user) => {
      chat.clearedUpTo.set(user, chat.messages.at(-1)?.msgId ?? 0);
      chat.hiddenFor.add(user);
      return base(true, 'Conversation deleted.');
    }),
  );

  table.get('api', `${MC}/deleteMsg`, (ctx) => {
    const user = sessionUser(state, ctx);
    if (!user) return base(false, 'invalid token');
    const id = Number(q(ctx, 'msgId'));
    for (const chat of messaging(state).chats.values()) {
      const at = chat.messages.findIndex((m) => m.msgId === id);
      if (at < 0) continue;
      if (!chat.members.has(user)) break;
      if (chat.messages[at]?.from !== user)
        return base(false, 'Only the sender deletes a message.');
      chat.messages.splice(at, 1);
      return base(true, 'Message deleted.');
    }
    return base(false, 'No such message.');
  });

  table.post('api', `${MS}/sendGroupMsg`, (ctx) =>
    withChat(state, ctx, q(ctx, 'conversation_id'), (chat, user) =>
      send(state, chat, user, 'text', q(ctx, 'msg'), q(ctx, 'url')),
    ),
  );

  table.post('api', `${MS}/insertMsg`, (ctx) => {
    const user = sessionUser(state, ctx);
    if (!user) return base(false, 'invalid token');
    const other = q(ctx, 'toUsername');
    if (knownPeople(state, [other]) !== undefined) return base(false, 'No such user.');
    const chat =
      individualWith(state, user, other) ?? newChat(state, 'individual', '', user, [other]);
    return send(state, chat, user, 'text', q(ctx, 'msg'), q(ctx, 'url'));
  });

  const broadcastTo = (ctx: RequestContext, user: string, body: Record<string, unknown>) => {
    const all = body.all_followers === true;
    const names = all ? followersOf(state, user) : namesIn(body.user_names);
    const unknown = knownPeople(state, names);
    if (unknown !== undefined) return { refused: `No such user: ${unknown}` };
    if (names.length === 0) return { refused: 'Choose at least one person.' };
    return { names, all };
  };

  table.post('api', `${MS}/createBroadcastList`, (ctx) => {
    const body = jsonBody(ctx);
    const user = sessionUser(state, ctx);
    if (!body || !user) return json({ status: false, message: 'invalid token' });
    const to = broadcastTo(ctx, user, body);
    if ('refused' in to) return json({ status: false, message: to.refused });
    const name = to.all ? 'All followers' : to.names.join(', ');
    const chat = newChat(state, 'broadcast', name, user, to.names, to.all);
    return json({
      is_blocked: false,
      conversation_id: chat.id,
      tag: '',
      message: '',
      status: true,
      conversation_name: b64(name),
    });
  });

  table.post('api', `${MS}/directBroadcast`, (ctx) => {
    const body = jsonBody(ctx);
    const user = sessionUser(state, ctx);
    if (!body || !user) return json({ status: false, message: 'invalid token' });
    const to = broadcastTo(ctx, user, body);
    if ('refused' in to) return json({ status: false, message: to.refused });
    const url = typeof body.url === 'string' ? body.url : '';
    const title = typeof body.title === 'string' ? body.title : '';
    for (const name of to.names) {
      const chat =
        individualWith(state, user, name) ?? newChat(state, 'individual', '', user, [name]);
      if (chat.blockedBy) continue;
      addMessage(state, chat, user, 'text', typeof body.msg === 'string' ? body.msg : '', 'null');
      const last = chat.messages.at(-1);
      if (last) {
        last.type = 'text_link';
        last.url = url;
        last.title = title;
        last.pageType = 'topic';
        last.image = typeof body.image_url === 'string' ? body.image_url : '';
        last.desc = typeof body.description === 'string' ? body.description : '';
      }
    }
    return json({
      is_blocked: false,
      conversation_id: '',
      tag: 'Sent',
      message: 'Shared.',
      status: true,
      conversation_name: '',
    });
  });

  // The group creation carries the session token in its form only.
  table.post('api', `${MS}/createGroupImage`, (ctx) => {
    const session = state.sessionOf(formText(ctx, 'token'));
    const user = session?.kind === 'user' ? session.userName : undefined;
    if (!user) return json({ status: false, message: 'invalid token' });
    const name = formText(ctx, 'groupName') ?? '';
    if (!name.trim()) return json({ status: false, message: 'Give the group a name.' });
    const names = (ctx.form ?? [])
      .filter((e) => e.name === 'participantsNames' && e.value !== undefined)
      .map((e) => e.value ?? '');
    const unknown = knownPeople(state, names);
    if (unknown !== undefined) return json({ status: false, message: `No such user: ${unknown}` });
    const chat = newChat(state, 'group', name, user, names);
    const file = ctx.form?.find((e) => e.name === 'file' && e.bytes !== undefined);
    if (file?.bytes) {
      const key = `${user}/groups/${chat.id}.jpg`;
      objectStore(state).files.set(key, { bytes: file.bytes, type: 'image/jpeg' });
      chat.image = `${webOrigin(state)}/uploads/${key}`;
    }
    addMessage(state, chat, user, 'alert', `${user} created the group`, 'null');
    // The new group's name comes back in "message", Base64 like every group name.
    return json({
      is_blocked: false,
      conversation_id: chat.id,
      tag: '',
      message: b64(name),
      status: true,
      conversation_name: b64(name),
    });
  });

  table.get('api', `${API}/UserLists/followersGroupMembers`, (ctx) => {
    const user = sessionUser(state, ctx);
    if (!user) return json({ status: false, message: 'invalid token' }, 403);
    const limit = Number(q(ctx, 'limit'));
    // Followers already in the branch (owner, members, pending invitations) are left out.
    const found = findBranch(branchData(state), q(ctx, 'branch_url'));
    const inBranch = new Set(
      found?.members.filter((m) => !m.declined).map((m) => m.userName) ?? [],
    );
    if (found) inBranch.add(found.owner);
    const names = followersOf(state, user).filter((name) => !inBranch.has(name));
    return json((limit > 0 ? names.slice(0, limit) : names).map((user_name) => ({ user_name })));
  });
}
