import { json, type RouteTable } from '../routeTable';
import type { StandinState } from '../state';
import type { RequestContext } from '../types';
import { API } from './tokens';

/** One person the lists and the user search know. */
export interface Person {
  userName: string;
  firstName: string;
  lastName: string;
  /** Profile image version; some answers carry it as a text, as the backend does. */
  imageVersion: number | string;
  verified: number;
}

interface UserListData {
  people: Person[];
  /** follower -> the users they follow */
  follows: Map<string, Set<string>>;
  /** branch path -> users who hearted it */
  topicHearts: Map<string, string[]>;
  /** branch path -> users who grabbed it */
  topicGrabs: Map<string, string[]>;
  /** media file name -> users who hearted it */
  mediaHearts: Map<string, string[]>;
}

const EXTRA_PEOPLE: [string, string, string][] = [
  ['carla', 'Carla', 'Mendes'],
  ['dev.patel', 'Dev', 'Patel'],
  ['emma_w', 'Emma', 'Wright'],
  ['felix', 'Felix', 'Braun'],
  ['gita', 'Gita', 'Rao'],
  ['hana', 'Hana', 'Sato'],
  ['ivan', 'Ivan', 'Petrov'],
  ['jo', 'Jo', 'Kim'],
  ['kai', 'Kai', 'Nakamura'],
  ['lena', 'Lena', 'Fischer'],
  ['milo', 'Milo', 'Costa'],
  ['nora', 'Nora', 'Berg'],
  ['omar', 'Omar', 'Haddad'],
  ['pia', 'Pia', 'Larsen'],
  ['quinn', 'Quinn', 'Hughes'],
  ['rosa', 'Rosa', 'Diaz'],
  ['sam', 'Sam', 'Okafor'],
  ['tara', 'Tara', 'Singh'],
  ['uma', 'Uma', 'Iyer'],
  ['vik', 'Vik', 'Shah'],
  ['wen', 'Wen', 'Li'],
  ['xavi', 'Xavi', 'Ruiz'],
  ['yara', 'Yara', 'Nasser'],
  ['zoe', 'Zoe', 'Adams'],
];

/** The people of the stand-in: the seed users first, then a crowd to page through. */
export function standinPeople(state: StandinState): Person[] {
  return userListData(state).people;
}

function userListData(state: StandinState): UserListData {
  return state.group('userLists', () => {
    const people: Person[] = [
      ...[...state.users.values()].map((u, i) => ({
        userName: u.userName,
        firstName: u.firstName,
        lastName: u.lastName,
        imageVersion: i === 0 ? 3 : String(i),
        verified: i === 0 ? 1 : 0,
      })),
      ...EXTRA_PEOPLE.map(([userName, firstName, lastName], i) => ({
        userName,
        firstName,
        lastName,
        imageVersion: i % 3 === 0 ? 0 : i % 3 === 1 ? i : String(i),
        verified: i % 7 === 0 ? 1 : 0,
      })),
    ];
    const names = people.map((p) => p.userName);
    const follows = new Map<string, Set<string>>();
    const follow = (who: string, whom: string) => {
      let set = follows.get(who);
      if (!set) follows.set(who, (set = new Set()));
      set.add(whom);
    };
    // Everybody but bob follows demo: more than one page of followers.
    for (const name of names) if (name !== 'demo' && name !== 'bob') follow(name, 'demo');
    for (const name of ['ann', 'bob', 'carla', 'emma_w']) follow('demo', name);
    follow('ann', 'bob');
    follow('bob', 'ann');
    return {
      people,
      follows,
      topicHearts: new Map([
        ['/demo/travel', ['ann', 'bob', 'carla', 'gita', 'omar']],
        ['/ann/recipes', ['demo', 'hana']],
      ]),
      topicGrabs: new Map([
        ['/demo/travel', ['ann', 'felix', 'zoe']],
        ['/ann/garden/roses', ['demo']],
      ]),
      mediaHearts: new Map([
        ['colosseum.jpg', ['ann', 'bob', 'kai']],
        ['rose-pruning.mp4', ['demo']],
      ]),
    };
  });
}

/** Whether `who` follows `whom`. */
export function isFollowing(state: StandinState, who: string, whom: string): boolean {
  return userListData(state).follows.get(who)?.has(whom) ?? false;
}

/** Makes `who` follow `whom` (true) or stop following (false); the lists read the change. */
export function setFollowing(state: StandinState, who: string, whom: string, on: boolean): void {
  const follows = userListData(state).follows;
  let set = follows.get(who);
  if (!set) follows.set(who, (set = new Set()));
  if (on) set.add(whom);
  else set.delete(whom);
}

/** How many follow `name`, and how many `name` follows. */
export function followCounts(
  state: StandinState,
  name: string,
): { followers: number; following: number } {
  const follows = userListData(state).follows;
  let followers = 0;
  for (const whom of follows.values()) if (whom.has(name)) followers += 1;
  return { followers, following: follows.get(name)?.size ?? 0 };
}

/** Who hearted each media item, by file name: the hearts list reads it, the heart writes it. */
export function mediaHeartsOf(state: StandinState): Map<string, string[]> {
  return userListData(state).mediaHearts;
}

/** The user name of the request's live session, if any. */
export function sessionUser(state: StandinState, ctx: RequestContext): string | undefined {
  const session = state.sessionOf(ctx.headers.token);
  return session && session.kind === 'user' ? session.userName : undefined;
}

/** One row of a user list, with the user name under the key that list uses. */
export function userRow(
  state: StandinState,
  viewer: string | undefined,
  userName: string,
  nameKey: string,
): Record<string, unknown> {
  const data = userListData(state);
  const person = data.people.find((p) => p.userName === userName);
  return {
    [nameKey]: userName,
    following: viewer ? (data.follows.get(viewer)?.has(userName) ?? false) : false,
    full_name: person ? `${person.firstName} ${person.lastName}` : userName,
    image_version: person?.imageVersion ?? 0,
    verified: person?.verified ?? 0,
  };
}

/** Names after `lastUser` (all when it is empty or unknown), at most `limit` of them. */
function page(names: string[], lastUser: string, limit: number): string[] {
  const sorted = [...names].sort();
  const from = lastUser ? sorted.findIndex((n) => n > lastUser) : 0;
  if (from < 0) return [];
  return limit < 0 ? sorted.slice(from) : sorted.slice(from, from + limit);
}

function limitOf(text: string | undefined): number {
  const n = Number.parseInt(text ?? '', 10);
  return Number.isNaN(n) ? 20 : n;
}

/**
 * The user lists: followers and followed users (path form with the user name, page size and
 * last user as path segments), and the users who hearted or grabbed a branch or hearted an item
 * (query forms).
 */
export function registerUserListRoutes(table: RouteTable, state: StandinState): void {
  // A page of rows; each says in "seeMore" whether more follow it, as the backend does.
  const rows = (ctx: RequestContext, all: string[], lastUser: string, nameKey: string) => {
    const viewer = sessionUser(state, ctx);
    const limit = limitOf(ctx.params.limit ?? ctx.q('limit'));
    const names = page(all, lastUser, limit);
    const more = limit >= 0 && page(all, lastUser, -1).length > names.length;
    return json(
      names.map((name) => ({
        ...userRow(state, viewer, name, nameKey),
        seeMore: more ? 'true' : 'false',
      })),
    );
  };

  for (const listType of ['topicGrabs', 'topicHearts'] as const) {
    table.get('api', `${API}/UserLists/${listType}`, (ctx) => {
      const data = userListData(state);
      const source = listType === 'topicGrabs' ? data.topicGrabs : data.topicHearts;
      const names = source.get(ctx.q('topicUrl') ?? '') ?? [];
      return rows(
        ctx,
        names,
        ctx.q('lastUser') ?? '',
        listType === 'topicGrabs' ? 'grabbed_user' : 'hearted_user',
      );
    });
  }

  table.get('api', `${API}/Object/getMediaHearts`, (ctx) => {
    const names = userListData(state).mediaHearts.get(ctx.q('filename') ?? '') ?? [];
    return rows(ctx, names, ctx.q('lastUser') ?? '', 'hearted_user');
  });

  table.get('api', `${API}/UserLists/:listType/:username/:limit/:lastUser`, (ctx) => {
    const { listType = '', username = '', lastUser = '' } = ctx.params;
    const data = userListData(state);
    let names: string[];
    let nameKey: string;
    if (listType === 'followers') {
      names = [...data.follows].filter(([, whom]) => whom.has(username)).map(([who]) => who);
      nameKey = 'follower';
    } else if (listType === 'following') {
      names = [...(data.follows.get(username) ?? [])];
      nameKey = 'i_am_following';
    } else {
      return json({ status: false, message: `unknown list ${listType}` }, 404);
    }
    return rows(ctx, names, lastUser, nameKey);
  });
}
