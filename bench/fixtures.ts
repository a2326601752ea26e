// Realistic answers of about 1 MB, made in memory from a seeded generator so every run decodes
// the same text. Numbers are written the way the backend writes them: order indexes, privacy
// and adult-content values as decimals ("3.0", "1.0"), which `JSON.parse` would blur and the
// lossless decoder must keep, counts as integers, some view counts as texts.

import { encodeJson, jsonDecimal, type JsonObject, type JsonValue } from '@/model/json';

/** A small deterministic generator (mulberry32), so fixtures do not change between runs. */
function random(seed: number): () => number {
  // The seed becomes an unsigned 32-bit state held in the closure, so each generator runs its own
  // sequence, and the same seed yields the same numbers in every run.
  let a = seed >>> 0;
  return () => {
    // The unsigned shift wraps the sum at 2^32. The steps below stay in 32-bit integer arithmetic,
    // with Math.imul keeping the low 32 bits of a product, so no floating-point rounding can creep
    // in.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives a number from 0 up to but not including 1.
    // The index arithmetic in gen relies on 1 never occurring.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Several words take more bytes in UTF-8 than they have characters, so fill measures bytes and not
 * string length. Adding, removing or moving a word changes the fixtures, because pick chooses by
 * position and list length.
 */
const WORDS = [
  'coast',
  'train',
  'summer',
  'Lisbon',
  'harbour',
  'café',
  'über',
  'niño',
  'recipe',
  'notes',
  'trail',
  'museum',
  'garden',
  'sunset',
  'market',
  '東京',
  'ramen',
  'Kraków',
  'fjord',
  'jazz',
  'vinyl',
  'workshop',
  'climbing',
  'birds',
  '🎉',
  'map',
  'timetable',
  'festival',
  'lecture',
  'podcast',
];
/**
 * The order matters to topicInfo: slice(1, 7) gives the six names from bob to gus, which agrees
 * with its members count of 6.
 */
const USERS = ['ann', 'bob', 'cid', 'dee', 'eli', 'fay', 'gus', 'hal', 'ivy', 'jo'];

/**
 * The helpers all draw from one shared sequence. An extra draw anywhere, or two draws swapped,
 * shifts everything generated after it, so the text changes even though the seed does not.
 */
interface Gen {
  rnd: () => number;
  int(max: number): number;
  pick<T>(items: readonly T[]): T;
  words(min: number, max: number): string;
  /** A description: sentences, sometimes with quotes, a line break or a tab (escaped in JSON). */
  prose(maxSentences: number): string;
}

function gen(seed: number): Gen {
  const rnd = random(seed);
  // Yields whole numbers from 0 to max - 1, so int(9) ranges over 0 to 8.
  const int = (max: number) => Math.floor(rnd() * max);
  // A value listed several times is picked proportionally more often. The list must not be empty:
  // the cast would hide an undefined result.
  const pick = <T>(items: readonly T[]): T => items[int(items.length)] as T;
  // Both ends are included: words(1, 3) takes 1 + int(3), which is 1, 2 or 3 words. Words may
  // repeat.
  const words = (min: number, max: number) =>
    Array.from({ length: min + int(max - min + 1) }, () => pick(WORDS)).join(' ');
  const prose = (maxSentences: number) => {
    // The count runs from 0 to maxSentences, so a description can be an empty string.
    const n = int(maxSentences + 1);
    const parts: string[] = [];
    for (let i = 0; i < n; i++) {
      let s = words(4, 14);
      // For the emoji, charAt(0) is half of a surrogate pair. Upper-casing leaves that half
      // unchanged and slice(1) puts the other half back, so the character survives.
      s = s.charAt(0).toUpperCase() + s.slice(1);
      // One draw settles the ending, so the limits are cumulative: 10% get quotes, 5% a line break
      // and 3% a tab. A draw of 0.12 fails the first test and passes the second.
      const r = rnd();
      if (r < 0.1) s += ' "worth it"';
      else if (r < 0.15) s += '\n';
      else if (r < 0.18) s += '\t(see map)';
      parts.push(`${s}.`);
    }
    return parts.join(' ');
  };
  return { rnd, int, pick, words, prose };
}

const IMG = 'https://img.zembu.example.com';

/**
 * Accented and non-Latin letters stay as they are, so the addresses built from this contain raw
 * non-ASCII text. The result can repeat, which is why callers that need distinct names append an
 * index.
 */
function slug(g: Gen): string {
  return g.words(1, 3).toLowerCase().replace(/\s+/g, '-');
}

function mediaItem(g: Gen, type: 'image' | 'video' | 'audio', i: number, topicUrl: string) {
  const owner = g.pick(USERS);
  const ext = type === 'image' ? 'jpg' : type === 'video' ? 'mp4' : 'mp3';
  const file = `${slug(g)}-${String(i)}.${ext}`;
  // The object is filled in two steps because the file name key is chosen at random in between.
  const item: JsonObject = {
    type,
    title: g.words(1, 5),
    description: g.prose(3),
  };
  // Both spellings of the file name key occur in answers.
  item[g.rnd() < 0.8 ? 'filename' : 'fileName'] = file;
  // One order index in ten falls halfway, such as 7.5 for item 7. The branch address is the topic
  // address without its last segment: "/ann/travel/summer" gives "/ann/travel", while a single
  // segment such as "/ann" would leave nothing and so stands for itself.
  Object.assign(item, {
    topic_url: topicUrl,
    order_index: jsonDecimal(g.rnd() < 0.9 ? i : i + 0.5),
    created_by: owner,
    heart_count: g.int(500),
    hearted: g.rnd() < 0.2,
    comments: g.int(40),
    branch_url: topicUrl.slice(0, topicUrl.lastIndexOf('/')) || topicUrl,
    file_large: `${IMG}/l/${owner}/${file}`,
    file_medium: `${IMG}/m/${owner}/${file}`,
    file_thumbnail: `${IMG}/t/${owner}/${file}`,
    file_original: `${IMG}/o/${owner}/${file}`,
    views_count: g.rnd() < 0.85 ? g.int(100_000) : String(g.int(100_000)),
    total_comments: g.int(60),
    duration: type === 'image' ? '' : String(5 + g.int(3600)),
    showMore: g.rnd() < 0.3 ? 'true' : '',
    user_name: owner,
    privacy: jsonDecimal(g.rnd() < 0.8 ? 1 : 0),
  });
  return item;
}

function linkItem(g: Gen, i: number, topicUrl: string): JsonObject {
  // The repeated entry makes three in five items links, with one in five each for documents and
  // posts.
  const type = g.pick(['link', 'link', 'link', 'document', 'post'] as const);
  const owner = g.pick(USERS);
  return {
    url:
      type === 'post'
        ? ''
        : type === 'document'
          ? `${IMG}/d/${owner}/${slug(g)}.pdf`
          : `https://www.${slug(g)}.example.org/${slug(g)}?ref=${String(i)}&lang=en`,
    image_url: g.rnd() < 0.7 ? `${IMG}/p/${slug(g)}.png` : '',
    type,
    title: g.words(2, 7),
    description: type === 'post' ? g.prose(8) : g.prose(2),
    adult_content: jsonDecimal(0),
    order_index: jsonDecimal(i),
    created_by: owner,
    page_type: g.rnd() < 0.1 ? 'topic' : '',
    user_name: g.rnd() < 0.5 ? owner : '',
    views_count: g.rnd() < 0.85 ? g.int(20_000) : String(g.int(20_000)),
    topic_url: topicUrl,
    wiki_url: g.rnd() < 0.05 ? `https://en.wikipedia.org/wiki/${slug(g)}` : '',
  };
}

function subTopic(g: Gen, i: number, topicUrl: string): JsonObject {
  // No word contains a digit, so the index keeps sub-branch addresses distinct within a list even
  // when the slugs coincide.
  const s = `${slug(g)}-${String(i)}`;
  return {
    title: g.words(1, 4),
    topic_url: `${topicUrl}/${s}`,
    created_by: g.pick(USERS),
    image_version: g.int(9),
    topic_image_small: `${IMG}/s/${s}.jpg`,
  };
}

/**
 * Apart from the description nothing here is random. The parent addresses are fixed and fit the
 * topic address that branchPageText passes, so a change there has to be made here too.
 */
function topicInfo(g: Gen, topicUrl: string): JsonObject {
  return {
    title: 'Summer along the coast',
    description: g.prose(6),
    parent_url: '/ann/travel',
    topic_url: topicUrl,
    privacy: jsonDecimal(1),
    created_date: '2024-06-01 09:30:00',
    created_by: 'ann',
    allow_comments: jsonDecimal(1),
    image_version: 3,
    total_comments: 412,
    hearts: 1780,
    grabs: 233,
    members: 6,
    community_saved: false,
    community: false,
    saved_date: '',
    comments: 412,
    created_date_ago: '5 months ago',
    members_list: USERS.slice(1, 7),
    parentUrls: ['/ann', '/ann/travel'],
    parentTitles: ['ann', 'Travel'],
    branch_url: topicUrl,
    branch_title: 'Summer along the coast',
    template_access: false,
    full_name: 'Ann Archer',
    user_name: 'ann',
    topic_image_medium: `${IMG}/m/summer.jpg`,
    topic_image_large: `${IMG}/l/summer.jpg`,
    topic_image_small: `${IMG}/s/summer.jpg`,
    status: true,
    alert_title: '',
    message: '',
    public_file_max_individual_size: 10485760,
    topic_files_upload_max_size_without_check: 52428800,
    wait_time_response_secs: 30,
    add_files_topic_max_file_limit_app: 20,
    add_files_topic_max_file_limit_desktop: 100,
    topic_views: 102_400,
    video_views: 8_800,
    audio_views: 1_200,
    document_views: 4_000,
    verified: '1',
    hearted: true,
    grabbed: false,
    accepted: true,
    member: 'editor',
  };
}

/** Appends items from `make` round-robin across `lists` until the text would reach `bytes`. */
function fill(
  lists: { target: JsonValue[]; weight: number; make: (i: number) => JsonObject }[],
  bytes: number,
  already: number,
): number {
  // The caller passes the size of the answer with its lists still empty, so keys and brackets
  // count towards the target.
  let size = already;
  // This counts rounds, not items. With weight 4, the four images of round 2 all receive index 2,
  // so order indexes repeat within a list.
  let i = 0;
  while (size < bytes) {
    for (const list of lists) {
      // The size is tested before each item, so filling can stop in the middle of a round and the
      // total overshoots by about one item at most. A very small target would leave the later
      // lists empty.
      for (let k = 0; k < list.weight && size < bytes; k++) {
        const item = list.make(i);
        list.target.push(item);
        // The extra byte stands for the comma between items.
        size += Buffer.byteLength(encodeJson(item)) + 1;
      }
    }
    i++;
  }
  return size;
}

const FIXTURE_BYTES = 1_000_000;

/** A branch page answer (`TopicData`): many images, videos, audio items, links and sub-branches. */
export function branchPageText(bytes = FIXTURE_BYTES): string {
  const g = gen(110);
  const topicUrl = '/ann/travel/summer';
  const subTopics: JsonValue[] = [];
  const links: JsonValue[] = [];
  const media: JsonValue[] = [];
  // The answer holds the same arrays that fill appends to, so they must not be replaced before the
  // final encoding. Images, videos and audio share one array and are told apart by their type. A
  // full round adds 11 items.
  const answer: JsonObject = {
    status: true,
    message: '',
    topic_info: topicInfo(g, topicUrl),
    sub_topics: subTopics,
    topic_links: links,
    topic_media: media,
  };
  fill(
    [
      { target: subTopics, weight: 1, make: (i) => subTopic(g, i, topicUrl) },
      { target: links, weight: 3, make: (i) => linkItem(g, i, topicUrl) },
      { target: media, weight: 4, make: (i) => mediaItem(g, 'image', i, topicUrl) },
      { target: media, weight: 2, make: (i) => mediaItem(g, 'video', i, topicUrl) },
      { target: media, weight: 1, make: (i) => mediaItem(g, 'audio', i, topicUrl) },
    ],
    bytes,
    Buffer.byteLength(encodeJson(answer)),
  );
  return encodeJson(answer);
}

function linkResult(g: Gen, type: 'link' | 'document' | 'post', i: number): JsonObject {
  const owner = g.pick(USERS);
  // Links and posts have an empty file name, and the && expressions below then yield an empty
  // string instead of an address.
  const file = type === 'document' ? `${slug(g)}.pdf` : '';
  return {
    link_url: type === 'link' ? `https://www.${slug(g)}.example.org/${slug(g)}?q=${String(i)}` : '',
    title: g.words(2, 7),
    description: type === 'post' ? g.prose(6) : g.prose(2),
    type,
    showMore: g.rnd() < 0.3 ? 'true' : '',
    topic_url: `/${owner}/${slug(g)}`,
    image_url: g.rnd() < 0.6 ? `${IMG}/p/${slug(g)}.png` : '',
    fileName: file,
    location: type === 'document' ? `${owner}/docs/${file}` : '',
    duration: '',
    status: g.rnd() < 0.9 ? '1' : '0',
    selected_thumbnail: '',
    file_large: file && `${IMG}/l/${owner}/${file}.png`,
    file_thumbnail: file && `${IMG}/t/${owner}/${file}.png`,
    user_name: owner,
    file_medium: file && `${IMG}/m/${owner}/${file}.png`,
    page_type: g.rnd() < 0.1 ? 'topic' : '',
  };
}

function topicResult(g: Gen, i: number): JsonObject {
  const owner = g.pick(USERS);
  const name = `${slug(g)}-${String(i)}`;
  return {
    user_name: owner,
    branch_name: name,
    branch_title: g.words(1, 4),
    title: g.words(1, 5),
    description: g.prose(2),
    // A few hits without an address, which the reader skips.
    topic_url: g.rnd() < 0.02 ? '' : `/${owner}/${name}`,
    image_version: String(g.int(9)),
    topic_verified: g.rnd() < 0.1 ? '1' : '0',
    isGrabbed: g.rnd() < 0.2,
    showMore: '',
  };
}

/** A search answer (`ResultsInfo`) with all seven lists. */
export function searchText(bytes = FIXTURE_BYTES): string {
  // A seed different from the branch page's gives this text its own content.
  const g = gen(112);
  const answer = {
    links: [] as JsonValue[],
    documents: [] as JsonValue[],
    images: [] as JsonValue[],
    videos: [] as JsonValue[],
    audio: [] as JsonValue[],
    posts: [] as JsonValue[],
    topics: [] as JsonValue[],
  };
  // Each media hit gets a fresh address, unlike on the branch page, where all items share one. The
  // call is evaluated before mediaItem starts, so its draws come first in the sequence.
  const at = (i: number) => `/${g.pick(USERS)}/${slug(g)}-${String(i)}`;
  fill(
    [
      { target: answer.links, weight: 3, make: (i) => linkResult(g, 'link', i) },
      { target: answer.documents, weight: 1, make: (i) => linkResult(g, 'document', i) },
      { target: answer.posts, weight: 1, make: (i) => linkResult(g, 'post', i) },
      { target: answer.images, weight: 3, make: (i) => mediaItem(g, 'image', i, at(i)) },
      { target: answer.videos, weight: 2, make: (i) => mediaItem(g, 'video', i, at(i)) },
      { target: answer.audio, weight: 1, make: (i) => mediaItem(g, 'audio', i, at(i)) },
      { target: answer.topics, weight: 3, make: (i) => topicResult(g, i) },
    ],
    bytes,
    Buffer.byteLength(encodeJson(answer)),
  );
  return encodeJson(answer);
}
