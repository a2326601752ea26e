// The query model every search shares: object-type items, the All query, paging, the scope rule.

/** The kind codes of the search servers. */
export type ObjectKind = 'topic' | 'link' | 'doc' | 'vid' | 'aud' | 'post' | 'img';

/** Results a paged query asks for at a time. */
const PAGE_SIZE = 20;

/** One object-type item: the kind, the first position wanted (from 1) and how many. */
function objectType(kind: ObjectKind, first: number, count: number): string {
  return `${kind}-${String(first)}-${String(count)}`;
}

/** The search screen's first query: a few results of every kind at once. */
export const ALL_OBJECT_TYPES: readonly string[] = [
  objectType('topic', 1, 6),
  objectType('link', 1, 3),
  objectType('doc', 1, 3),
  objectType('vid', 1, 5),
  objectType('aud', 1, 3),
  objectType('post', 1, 5),
  objectType('img', 1, 11),
];

/** The first page of one kind. */
export function firstPage(kind: ObjectKind): string[] {
  return [objectType(kind, 1, PAGE_SIZE)];
}

/** The page after `held` results of one kind. */
export function nextPage(kind: ObjectKind, held: number): string[] {
  return [objectType(kind, held + 1, PAGE_SIZE)];
}

/** Only this exact text says the server has more of a kind. */
export function saysMore(result: { showMore: string } | undefined): boolean {
  return result?.showMore === 'true';
}

/** Where a search looks: a keyword, and a branch path and user name ("" for everywhere). */
export interface SearchScope {
  keyword: string;
  topicUrl: string;
  userName: string;
  /** All of the user's branches, naming none (the own profile's search). */
  isABS: boolean;
}

/** Without a user name a scope is no scope: the branch path and the flag are dropped. */
export function normalScope(scope: SearchScope): SearchScope {
  return scope.userName === ''
    ? { keyword: scope.keyword, topicUrl: '', userName: '', isABS: false }
    : scope;
}

/** One search request: which server and its arguments. */
export type SearchRequest =
  | { server: 'combined'; keyword: string; objectTypes: readonly string[] }
  | { server: 'community'; keyword: string; topicUrl: string; objectTypes: readonly string[] }
  | {
      server: 'branch';
      keyword: string;
      userName: string;
      branchName: string;
      objectTypes: readonly string[];
      isABS: boolean;
    }
  | {
      server: 'ctree';
      keyword: string;
      userName: string;
      rootUrl: string;
      objectTypes: readonly string[];
    };

/**
 * The scope rule of every search component. `allQuery` is the search screen's first query,
 * the only one that sends a community path without its first "/us".
 */
export function scopedRequest(
  scope: SearchScope,
  objectTypes: readonly string[],
  allQuery = false,
): SearchRequest {
  const { keyword, topicUrl, userName, isABS } = scope;
  if (userName === '') return { server: 'combined', keyword, objectTypes };
  if (topicUrl !== '') {
    // The test is on the text alone, as the servers have it: "/usa/x" counts as well.
    if (topicUrl.startsWith('/us')) {
      const path = allQuery ? topicUrl.replace('/us', '') : topicUrl;
      return { server: 'community', keyword, topicUrl: path, objectTypes };
    }
    if (topicUrl.startsWith('/ctree')) {
      const rootUrl = topicUrl.replace(`/ctree/${userName}`, '');
      return { server: 'ctree', keyword, userName, rootUrl, objectTypes };
    }
  }
  return { server: 'branch', keyword, userName, branchName: topicUrl, objectTypes, isABS };
}
