/**
 * What the object routes keep beside the branch table (standin/branches.ts, which holds each
 * branch's media, links and notes): the comments and replies of branches, media and notes, and
 * the bytes of files written through the stand-in (changed pictures, replaced documents), served
 * by the web server under "/uploads/".
 */
import type { StandinState } from './state';

export interface StoredComment {
  id: string;
  /** The branch the commented item belongs to; its owner may delete every comment on it. */
  topicUrl: string;
  /** The item commented on: a branch path, a media file name or a note's address. */
  uniqueId: string;
  userName: string;
  text: string;
  /** "topic_comment", "image_comment" or "post_comment". */
  kind: string;
  /** The comment this one replies to; "" for a comment. */
  repliedTo: string;
  date: string;
  lastEdited: string;
}

export interface ObjectStore {
  comments: StoredComment[];
  nextComment: number;
  /** Stored key (below "public/") to bytes and type. */
  files: Map<string, { bytes: Buffer; type: string }>;
  /** Reported links: address and reason. */
  reports: { url: string; reason: string }[];
}

function comment(
  id: number,
  topicUrl: string,
  uniqueId: string,
  userName: string,
  text: string,
  kind: string,
  repliedTo = '',
): StoredComment {
  return {
    id: `c${String(id)}`,
    topicUrl,
    uniqueId,
    userName,
    text,
    kind,
    repliedTo,
    date: `2024-04-${String(10 + (id % 18)).padStart(2, '0')} 09:${String(10 + id).slice(-2)}:00`,
    lastEdited: '',
  };
}

// Texts are kept as typed; the comment reads send them as Base64 of their UTF-8 bytes.
function seedComments(): StoredComment[] {
  const T = '/demo/travel';
  return [
    comment(1, T, T, 'ann', 'Lovely trips, the harbour one most of all.', 'topic_comment'),
    comment(2, T, T, 'bob', 'Where was the night market? @demo ', 'topic_comment'),
    comment(3, T, T, 'demo', 'In Taipei, near the station. @bob ', 'topic_comment', 'c2'),
    comment(4, T, T, 'ann', 'Adding it to my list!', 'topic_comment', 'c2'),
    comment(5, T, T, 'bob', 'Thanks, noted.', 'topic_comment', 'c2'),
    comment(12, T, T, 'hana', 'बहुत सुंदर तस्वीरें! अगली यात्रा कहाँ है?', 'topic_comment'),
    comment(13, T, T, 'demo', 'Café au lait by the harbour, every morning.', 'topic_comment'),
    comment(14, T, T, 'demo', '@hana  Lisbon, in May.', 'topic_comment', 'c12'),
    comment(6, T, 'harbour.jpg', 'bob', 'What a light at dawn.', 'image_comment'),
    comment(
      7,
      T,
      'harbour.jpg',
      'ann',
      'The boats look tiny from up there. @bob ',
      'image_comment',
    ),
    comment(15, T, 'harbour.jpg', 'hana', 'सुबह की रोशनी कमाल की है।', 'image_comment'),
    comment(8, T, 'ferry.mp4', 'ann', 'Was it a rough crossing?', 'image_comment'),
    comment(9, '/ann/recipes', 'loaf.jpg', 'demo', 'That crust!', 'image_comment'),
    comment(
      10,
      '/ann/recipes',
      '/ann/recipes',
      'demo',
      'The leek soup was great.',
      'topic_comment',
    ),
    comment(11, '/bob/music', '/bob/music', 'ann', 'More etudes please.', 'topic_comment'),
  ];
}

export function objectStore(state: StandinState): ObjectStore {
  return state.group<ObjectStore>('objects', () => ({
    comments: seedComments(),
    nextComment: 100,
    files: new Map(),
    reports: [],
  }));
}
