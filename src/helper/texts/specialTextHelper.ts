// Mentions in typed texts: an "@" and everything up to and including the next blank. Nothing
// marks a mention on the wire; these functions find, insert, draw and delete them by that rule.

/** A range [start, end) of a text. */
export interface TextRange {
  readonly start: number;
  readonly end: number;
}

/** One run of a text as drawn: plain text, or a finished mention (its closing blank included). */
export interface TextSegment {
  readonly kind: 'plain' | 'mention';
  readonly text: string;
  /** Where the run starts in the whole text. */
  readonly start: number;
}

const AT = '@';
const BLANK = ' ';

/**
 * The tag around `cursor`: from the "@" at the cursor itself, or from just after the nearest
 * "@" before it with no blank in between; up to the first blank at or after the cursor (or the
 * end). None when a blank or the text's beginning comes before any "@".
 */
function taggedTextSpan(text: string, cursor: number): TextRange | undefined {
  if (cursor < 0 || cursor > text.length) return undefined;
  let start: number | undefined;
  if (text[cursor] === AT) {
    start = cursor;
  } else {
    for (let i = cursor - 1; i >= 0; i -= 1) {
      const c = text[i];
      if (c === AT) {
        start = i + 1;
        break;
      }
      if (c === BLANK) return undefined;
    }
  }
  if (start === undefined) return undefined;
  const blank = text.indexOf(BLANK, cursor);
  return { start, end: blank < 0 ? text.length : blank };
}

export const SpecialTextHelper = {
  getTaggedTextSpan: taggedTextSpan,

  /** The text of the tag at `cursor` ('jo' for 'hi @jo' at the end), or none. */
  getTaggedText(text: string, cursor: number): string | undefined {
    const span = taggedTextSpan(text, cursor);
    return span ? text.slice(span.start, span.end) : undefined;
  },

  /**
   * The text with the tag at `cursor` replaced by `userName` (the "@" before it stays, no blank
   * is added) and the range that was replaced; none when the cursor stands in no tag.
   */
  insertTaggedUsername(
    text: string,
    userName: string,
    cursor: number,
  ): { text: string; replaced: TextRange } | undefined {
    const span = taggedTextSpan(text, cursor);
    if (!span) return undefined;
    return {
      text: text.slice(0, span.start) + userName + text.slice(span.end),
      replaced: span,
    };
  },

  /** The user name a mention names: every character but ASCII letters, digits and "_" removed. */
  trimUsername(text: string): string {
    return text.replace(/[^\w]/g, '');
  },

  /**
   * The runs a text is drawn with: plain runs between finished mentions; an "@" that reaches the
   * end without a blank stays plain. An "@" inside a mention belongs to it.
   */
  segments(text: string): TextSegment[] {
    const out: TextSegment[] = [];
    let pendingStart = 0;
    let mentionStart: number | undefined;
    for (let i = 0; i < text.length; i += 1) {
      const c = text[i];
      if (mentionStart !== undefined) {
        if (c === BLANK) {
          out.push({ kind: 'mention', text: text.slice(mentionStart, i + 1), start: mentionStart });
          mentionStart = undefined;
          pendingStart = i + 1;
        }
      } else if (c === AT) {
        if (i > pendingStart) {
          out.push({ kind: 'plain', text: text.slice(pendingStart, i), start: pendingStart });
        }
        mentionStart = i;
      }
    }
    const restStart = mentionStart ?? pendingStart;
    if (restStart < text.length) {
      out.push({ kind: 'plain', text: text.slice(restStart), start: restStart });
    }
    return out;
  },

  /**
   * A deletion that reaches into a finished mention removes the whole mention: given the text
   * before and after an edit, the corrected text and cursor, or none when the edit inserted
   * something or touched no mention.
   */
  deleteMentionWhole(before: string, after: string): { text: string; cursor: number } | undefined {
    if (after.length >= before.length) return undefined;
    let prefix = 0;
    while (prefix < after.length && before[prefix] === after[prefix]) prefix += 1;
    let suffix = 0;
    while (
      suffix < after.length - prefix &&
      before[before.length - 1 - suffix] === after[after.length - 1 - suffix]
    ) {
      suffix += 1;
    }
    // Only a pure deletion: what is left is the old text's head and tail.
    if (prefix + suffix !== after.length) return undefined;
    let from = prefix;
    let to = before.length - suffix;
    let touched = false;
    for (const segment of SpecialTextHelper.segments(before)) {
      if (segment.kind !== 'mention') continue;
      const end = segment.start + segment.text.length;
      if (segment.start < to && end > from) {
        from = Math.min(from, segment.start);
        to = Math.max(to, end);
        touched = true;
      }
    }
    if (!touched) return undefined;
    return { text: before.slice(0, from) + before.slice(to), cursor: from };
  },
};
