import type { ResultsInfo } from '@/model/search';

/** The tabs a kind with results gets, in the order they are added after "all". */
const KIND_TABS = ['link', 'video', 'photo', 'doc', 'post', 'audio'] as const;
export type KindTab = (typeof KIND_TABS)[number];
export type TabKey = 'all' | KindTab;

const LIST_OF: Record<
  KindTab,
  keyof Pick<ResultsInfo, 'links' | 'videos' | 'images' | 'documents' | 'posts' | 'audio'>
> = {
  link: 'links',
  video: 'videos',
  photo: 'images',
  doc: 'documents',
  post: 'posts',
  audio: 'audio',
};

export interface SearchTabs {
  /** The tabs' keys (also their label keys), "all" first. */
  keys: TabKey[];
  /** Each kind's tab index, -1 for a kind without a tab. */
  indexOf: Record<KindTab, number>;
}

/** "all", then one tab per kind the first answer has results of; branches have no tab. */
export function searchTabs(info: ResultsInfo): SearchTabs {
  const keys: TabKey[] = ['all'];
  const indexOf = { link: -1, video: -1, photo: -1, doc: -1, post: -1, audio: -1 };
  for (const kind of KIND_TABS) {
    if (info[LIST_OF[kind]].length === 0) continue;
    indexOf[kind] = keys.length;
    keys.push(kind);
  }
  return { keys, indexOf };
}
