// The rich-text document of a note: a quill-delta of inserts. Inline styles, line styles and
// the two block embeds below are the only formats a note knows; the editor views, the toolbar
// and the HTML writer and reader all use these names.

import Delta, { type Op } from 'quill-delta';

export { Delta };
export type { Op };

/** Inline formats on text. */
export interface InlineFormat {
  bold?: boolean;
  italic?: boolean;
  underline?: boolean;
  /** The link's address. */
  link?: string;
}

export type ListKind = 'ordered' | 'bullet';
export type HeaderLevel = 1 | 2 | 3;

/** Line formats, carried by a line's newline; a line has at most one of them. */
export interface LineFormat {
  header?: HeaderLevel;
  list?: ListKind;
  'code-block'?: boolean;
  blockquote?: boolean;
}

export type NoteFormat = InlineFormat & LineFormat;

export const INLINE_FORMATS = ['bold', 'italic', 'underline', 'link'] as const;
export const LINE_FORMATS = ['header', 'list', 'code-block', 'blockquote'] as const;

/** An image: its address or local path, and its origin ("FileImage", "NoteImage", "TopicImage"). */
export interface NoteImage {
  source: string;
  alt: string;
}

/** A block embed: it is a line of its own, with no newline of its own in the delta. */
export type NoteEmbed = { hr: true } | { image: NoteImage };

export function isNoteEmbed(value: unknown): value is NoteEmbed {
  if (typeof value !== 'object' || value === null) return false;
  if ('hr' in value) return true;
  if (!('image' in value)) return false;
  const image = value.image;
  return (
    typeof image === 'object' &&
    image !== null &&
    typeof (image as NoteImage).source === 'string' &&
    typeof (image as NoteImage).alt === 'string'
  );
}

/** The image embed of an insert, if it is one. */
export function imageOf(insert: unknown): NoteImage | undefined {
  return isNoteEmbed(insert) && 'image' in insert ? insert.image : undefined;
}

export function emptyDocument(): Delta {
  return new Delta();
}
