import { Base64 } from 'js-base64';

import { CommentType } from '@/model/commentType';

/** What a row may do: edit its own text, delete its own or, for the owner, anyone's. */
export type CommentAction = 'edit' | 'delete';

/**
 * The actions of a row for signed-in user `viewer` ("" when none) on `owner`'s item: "edit" for
 * the author, "delete" for the author and the owner; "edit" first.
 */
export function commentActions(author: string, viewer: string, owner: string): CommentAction[] {
  if (viewer === '') return [];
  const actions: CommentAction[] = [];
  if (author === viewer) actions.push('edit');
  if (viewer === owner || author === viewer) actions.push('delete');
  return actions;
}

/** Whether the bytes are well-formed UTF-8 (no stray or overlong sequences, no surrogates). */
function isUtf8(bytes: Uint8Array): boolean {
  let i = 0;
  while (i < bytes.length) {
    const b = bytes[i] ?? 0;
    let need: number;
    let min: number;
    if (b < 0x80) {
      i += 1;
      continue;
    } else if (b >= 0xc2 && b <= 0xdf) {
      need = 1;
      min = 0x80;
    } else if (b >= 0xe0 && b <= 0xef) {
      need = 2;
      min = 0x800;
    } else if (b >= 0xf0 && b <= 0xf4) {
      need = 3;
      min = 0x10000;
    } else {
      return false;
    }
    let code = b & (0x3f >> need);
    for (let k = 1; k <= need; k += 1) {
      const next = bytes[i + k];
      if (next === undefined || (next & 0xc0) !== 0x80) return false;
      code = (code << 6) | (next & 0x3f);
    }
    if (code < min || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) return false;
    i += need + 1;
  }
  return true;
}

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/**
 * A comment's text: the backend sends Base64 of its UTF-8 bytes. A text that is not Base64, or
 * whose bytes are not UTF-8, is shown as it came rather than as garbage.
 */
export function decodeCommentText(encoded: string): string {
  const compact = encoded.replace(/\s+/g, '');
  if (compact.length % 4 !== 0 || !BASE64.test(compact)) return encoded;
  const bytes = Base64.toUint8Array(compact);
  return isUtf8(bytes) ? Base64.decode(compact) : encoded;
}

/** The comment type a page was opened with. */
export function toCommentType(name: string): CommentType {
  if (name === 'Media') return CommentType.Media;
  if (name === 'Post') return CommentType.Post;
  return CommentType.Topic;
}

/** The line under a comment with replies: "1 reply", or the number and "replies". */
export function repliesLine(count: number, oneReply: string, replies: string): string {
  if (count <= 0) return '';
  return count === 1 ? oneReply : `${String(count)} ${replies}`;
}
