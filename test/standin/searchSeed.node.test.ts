import { startStandin, type Standin } from '../../standin/server';
import { statusOf } from '../support/statusOf';

let standin: Standin;

beforeAll(async () => {
  standin = await startStandin();
});
afterAll(() => standin.close());

type Result = Record<string, string>;

/** Every result of the combined search for a keyword, by the answer's list. */
async function everything(keywords: string): Promise<Record<string, Result[]>> {
  // Builds one entry per kind, joined by commas: "topic-1-500,link-1-500" and so on.
  const query = new URLSearchParams({
    keywords,
    objType: ['topic', 'link', 'doc', 'vid', 'aud', 'post', 'img'].map((k) => `${k}-1-500`).join(),
  });
  const url = `${standin.origins.combinedSearch}//CombinedSearch/zembuAPI/cb_search/getResults?${query.toString()}`;
  return (await (await fetch(url)).json()) as Record<string, Result[]>;
}

async function api(path: string, query: Record<string, string>): Promise<Record<string, unknown>> {
  const token = standin.state.issueSession('demo').token;
  const url = `${standin.origins.api}/zembuAWSAPI/${path}?${new URLSearchParams(query).toString()}`;
  return (await (await fetch(url, { headers: { token } })).json()) as Record<string, unknown>;
}

const status = statusOf;

// Results that stand for a refusal on purpose: a script address and two documents whose access
// is refused or empty.
const REFUSED = new Set(['Garden trick', 'Ann private seed list', 'Seed order form']);

describe("the stand-in search's seed", () => {
  it.each(['', 'garden', 'rome'])('opens every result found for %p', async (keywords) => {
    const found = await everything(keywords);
    const failures: string[] = [];
    // Records a miss instead of throwing, so the loops run to the end. Results without a type are
    // reported as "branch".
    const check = (ok: boolean, what: Result) => {
      if (!ok)
        failures.push(`${what.type ?? 'branch'} "${what.title ?? ''}" at ${what.topic_url ?? ''}`);
    };
    for (const topic of found.topics ?? []) {
      const page = await api('Topic/topicPageSingleCall', {
        topic_url: topic.topic_url ?? '',
        topic_type: 'public',
      });
      // An unknown branch is answered without "topic_info"; the optional access turns that into a
      // recorded miss instead of an exception.
      check((page.topic_info as { status?: boolean } | undefined)?.status === true, topic);
    }
    for (const post of found.posts ?? []) {
      const note = await api('Object/getPost', {
        url: post.link_url ?? '',
        topicUrl: post.topic_url ?? '',
      });
      check(note.status === true, post);
    }
    for (const link of (found.links ?? []).filter((l) => !REFUSED.has(l.title ?? ''))) {
      // The page type decides how a link is opened: "topic" leads to a branch asked for through
      // the backend, an empty one to a web page that must answer 200.
      if (link.page_type === 'topic') {
        const page = await api('Topic/topicPageSingleCall', {
          topic_url: link.topic_url ?? '',
          topic_type: 'public',
        });
        check((page.topic_info as { status?: boolean } | undefined)?.status === true, link);
      } else if (link.page_type === '') {
        check((await status(link.link_url ?? '')) === 200, link);
      }
    }
    for (const doc of (found.documents ?? []).filter((d) => !REFUSED.has(d.title ?? ''))) {
      const access = await api('Object/getObjectAccess', {
        url: doc.link_url ?? '',
        topic_url: doc.topic_url ?? '',
        is_collaborative: 'true',
      });
      // Granted access with an empty address counts as a miss too, since there would be nothing to
      // open.
      check(access.status === true && access.url !== '', doc);
    }
    for (const item of [...(found.images ?? []), ...(found.videos ?? []), ...(found.audio ?? [])]) {
      check((await status(item.file_large ?? '')) === 200, item);
    }
    expect(failures).toEqual([]);
    // A search that finds nothing has no failures either, so this keeps it from passing.
    expect(Object.values(found).flat().length).toBeGreaterThan(0);
  });
});
