import {
  BULK_BRANCH,
  BULK_CHAT,
  BULK_LISTS,
  BULK_SEARCH_WORD,
  fillList,
  type BulkList,
} from '../../standin/bulk';
import { startStandin, type Standin } from '../../standin/server';

let standin: Standin;

beforeAll(async () => {
  standin = await startStandin();
});
afterAll(async () => {
  await standin.close();
});
beforeEach(() => {
  standin.reset();
});

const API = '/zembuAWSAPI';

/**
 * Takes a new token on each call, so none has to outlive the reset in the middle of a test.
 */
async function get(server: 'api' | 'combinedSearch', path: string, query: Record<string, string>) {
  const token = standin.state.issueSession('demo').token;
  const url = `${standin.origins[server]}${path}?${new URLSearchParams(query).toString()}`;
  const res = await fetch(url, { headers: { token } });
  return (await res.json()) as Record<string, unknown>;
}

/**
 * Gives -1 when the list is missing, to tell that apart from an empty list, which gives 0.
 */
const length = (value: unknown) => (Array.isArray(value) ? value.length : -1);

/** Per list: how many items the app's request for it finds. */
const COUNTS: Record<BulkList, () => Promise<number>> = {
  homeStrips: async () =>
    length((await get('api', `${API}/User/homePageSingleMethod`, {})).public_branches),
  branchLinks: async () =>
    length(
      (await get('api', `${API}/Topic/topicPageSingleCall`, { topic_url: BULK_BRANCH }))
        .topic_links,
    ),
  mediaTabs: async () =>
    length(
      (await get('api', `${API}/Topic/topicPageSingleCall`, { topic_url: BULK_BRANCH }))
        .topic_media,
    ),
  // Here the answer itself is the array, not one of its fields.
  notifications: async () => {
    const answer = await get('api', `${API}/Notifications/getNotifications`, {
      skip: '0',
      limit: '100000',
    });
    return length(answer);
  },
  searchDocuments: async () =>
    length(
      (
        await get('combinedSearch', '//CombinedSearch/zembuAPI/cb_search/getResults', {
          keywords: BULK_SEARCH_WORD,
          objType: 'doc-1-100000',
        })
      ).documents,
    ),
  // Not a true count: it reports 1000 if the last added message is in the answer and 0 otherwise,
  // hence the exact comparison for chat in the test.
  chat: async () => {
    const answer = await get('api', `${API}/MsgConversations/singleConversations`, {
      conversationId: BULK_CHAT,
    });
    // The newest page ends with the last of the added messages (texts travel in Base64).
    const last = Buffer.from('Message 1000 of 1000: the plan for day 10').toString('base64');
    return JSON.stringify(answer).includes(last) ? 1000 : 0;
  },
};

describe("the benchmark's long lists in the stand-in", () => {
  it.each(BULK_LISTS.map((list) => [list]))(
    '%s: 1,000 added items are answered on top of the seed, and a reset takes them away',
    async (list) => {
      const count = COUNTS[list];
      // With 12 seed items, for example, the filled list must hold at least 1012 and the reset one
      // exactly 12.
      const seed = await count();
      fillList(standin.state, list, 1000);
      const filled = await count();
      // The home answer carries every entry once filled, not only the first 15.
      if (list === 'chat') expect(filled).toBe(1000);
      else expect(filled).toBeGreaterThanOrEqual(seed + 1000);
      standin.reset();
      expect(await count()).toBe(seed);
    },
  );
});
