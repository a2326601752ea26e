// The one editor controller: it holds the note's document and the selection, and every edit,
// from the toolbar or from typing in a view, goes through it. The views (Quill in the page on
// the web build, Quill in a web view on phones, a plain fake in Jest) only mirror it.

import {
  Delta,
  INLINE_FORMATS,
  LINE_FORMATS,
  type HeaderLevel,
  type InlineFormat,
  type LineFormat,
  type ListKind,
  type NoteEmbed,
  type NoteFormat,
  type Op,
} from '@/helper/notes/noteDocument';

export interface EditorSelection {
  index: number;
  length: number;
}

/** Who made a change: a view the user typed in, or code (the toolbar, a screen). */
export type ChangeSource = 'user' | 'api';

export interface EditorChange {
  delta: Delta;
  source: ChangeSource;
}

/** A tapped link in a view: its address and the range of its text. */
export interface LinkTap {
  href: string;
  index: number;
  length: number;
}

type Listener<T> = (value: T) => void;

class Emitter<T> {
  private readonly listeners = new Set<Listener<T>>();

  add(listener: Listener<T>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  emit(value: T): void {
    for (const listener of [...this.listeners]) listener(value);
  }
}

type AttributeValue = string | number | boolean | null;
type Attributes = Record<string, AttributeValue>;

const NO_LINE_FORMAT: Attributes = {
  header: null,
  list: null,
  'code-block': null,
  blockquote: null,
};

export class NoteEditorController {
  private doc: Delta;
  private sel: EditorSelection = { index: 0, length: 0 };
  // Inline styles toggled at a caret apply to what is typed there next.
  private pending: Attributes = {};
  private readonly changes = new Emitter<EditorChange>();
  private readonly selections = new Emitter<{ selection: EditorSelection; source: ChangeSource }>();
  private readonly cursorFormats = new Emitter<{ name: string; value: AttributeValue }>();
  private readonly linkTaps = new Emitter<LinkTap>();

  constructor(document: Delta = new Delta()) {
    // An editor document always ends with a line end.
    this.doc = endsWithNewline(document) ? document : document.concat(new Delta().insert('\n'));
  }

  get document(): Delta {
    return this.doc;
  }

  get selection(): EditorSelection {
    return this.sel;
  }

  /** The document's length, one per character and per embed, with the final line end. */
  get length(): number {
    return this.doc.length();
  }

  onChange(listener: Listener<EditorChange>): () => void {
    return this.changes.add(listener);
  }

  onSelection(listener: Listener<{ selection: EditorSelection; source: ChangeSource }>) {
    return this.selections.add(listener);
  }

  /** Views apply these at their caret, so the next typed text carries the style. */
  onCursorFormat(listener: Listener<{ name: string; value: AttributeValue }>) {
    return this.cursorFormats.add(listener);
  }

  onLinkTap(listener: Listener<LinkTap>): () => void {
    return this.linkTaps.add(listener);
  }

  // ----- from the views -----

  /** A change the user made in a view; the view shows it already. */
  applyUserChange(delta: Delta, selection?: EditorSelection): void {
    this.doc = this.doc.compose(delta);
    this.pending = {};
    this.changes.emit({ delta, source: 'user' });
    const next = selection ?? this.transformed(delta);
    this.setSelection(next.index, next.length, 'user');
  }

  /** A view found itself out of step: its content wins, since that is what the user sees. */
  resync(document: Delta): void {
    const delta = this.doc.diff(document);
    if (delta.ops.length === 0) return;
    this.doc = document;
    this.changes.emit({ delta, source: 'user' });
  }

  linkTapped(tap: LinkTap): void {
    this.linkTaps.emit(tap);
  }

  setSelection(index: number, length = 0, source: ChangeSource = 'api'): void {
    const start = clamp(index, 0, this.length - 1);
    const next = { index: start, length: clamp(length, 0, this.length - 1 - start) };
    if (next.index === this.sel.index && next.length === this.sel.length) return;
    this.sel = next;
    this.pending = {};
    this.selections.emit({ selection: next, source });
  }

  // ----- edits -----

  insertText(index: number, text: string, attributes?: InlineFormat): void {
    if (text === '') return;
    const at = clamp(index, 0, this.length - 1);
    const atCaret = this.sel.length === 0 && this.sel.index === at;
    const attrs = { ...this.inlineAt(at), ...(atCaret ? this.pending : {}), ...attributes };
    this.apply(new Delta().retain(at).insert(text, cleanAttributes(attrs)));
    this.setSelection(at + text.length, 0);
  }

  deleteText(index: number, length: number): void {
    if (length <= 0) return;
    this.apply(new Delta().retain(index).delete(length));
  }

  /** Inline formats over a range; `null` clears one. */
  formatText(index: number, length: number, format: Record<string, AttributeValue>): void {
    if (length <= 0) return;
    this.apply(new Delta().retain(index).retain(length, format));
  }

  /** A line format on every line the range touches, replacing the line's other line format. */
  formatLine(
    index: number,
    length: number,
    format: Partial<Record<keyof LineFormat, AttributeValue>>,
  ) {
    const attrs = { ...NO_LINE_FORMAT, ...format };
    const delta = new Delta();
    let position = 0;
    let lineStart = 0;
    for (const brk of this.lineBreaks()) {
      // An embed is a line of its own and takes no line format.
      // A range takes the lines it covers; one ending at a line's start leaves that line.
      const touched = length === 0 ? lineStart <= index : lineStart < index + length;
      if (!brk.embed && brk.at >= index && touched) {
        delta.retain(brk.at - position).retain(1, attrs);
        position = brk.at + 1;
      }
      lineStart = brk.at + 1;
      if (lineStart >= index + Math.max(length, 1)) break;
    }
    if (delta.ops.length > 0) this.apply(delta);
  }

  /** The formats at a selection: at a caret those of the text before it and the pending ones. */
  getFormat(selection: EditorSelection = this.sel): NoteFormat {
    const inline: Attributes =
      selection.length === 0
        ? { ...this.inlineAt(selection.index), ...this.pending }
        : this.commonInline(selection.index, selection.length);
    const line = this.lineFormatAt(selection.index);
    const format: Record<string, AttributeValue> = {};
    for (const name of INLINE_FORMATS) {
      const value = inline[name];
      if (value !== undefined && value !== null && value !== false) format[name] = value;
    }
    return { ...(format as InlineFormat), ...line };
  }

  /** The bold, italic or underline toggle: sets the style unless all of the selection has it. */
  toggleInline(name: 'bold' | 'italic' | 'underline'): void {
    const on = this.getFormat()[name] !== true;
    const { index, length } = this.sel;
    if (length === 0) {
      this.pending = { ...this.pending, [name]: on ? true : null };
      this.cursorFormats.emit({ name, value: on ? true : null });
      return;
    }
    this.formatText(index, length, { [name]: on ? true : null });
  }

  /** The heading selector: a level, or none. */
  setHeader(level: HeaderLevel | null): void {
    this.formatLine(this.sel.index, this.sel.length, { header: level });
  }

  /** A list, code or quote toggle: sets it on the selected lines, or clears it when all have it. */
  toggleLine(name: 'list', value: ListKind): void;
  toggleLine(name: 'code-block' | 'blockquote'): void;
  toggleLine(name: 'list' | 'code-block' | 'blockquote', value: ListKind | true = true): void {
    const on = this.getFormat()[name] !== value;
    this.formatLine(this.sel.index, this.sel.length, { [name]: on ? value : null });
  }

  /** Inserts a horizontal rule at the selection's start, on a line of its own. */
  insertRule(): void {
    this.replaceByEmbed({ hr: true });
  }

  /** The link button: the title goes in at the selection's start (a selection stays), linked. */
  insertLink(title: string, url: string): void {
    if (title === '') return;
    const start = this.sel.index;
    const attrs = cleanAttributes({ ...this.inlineAt(start), link: url });
    this.apply(new Delta().retain(start).insert(title, attrs));
    this.setSelection(start + title.length, 0);
  }

  /** The image button: the selection is replaced by the image; the caret goes behind it. */
  insertImage(source: string, alt: string): void {
    this.replaceByEmbed({ image: { source, alt } });
  }

  /** Removes the link from the given range (the tapped link's "remove"). */
  removeLink(index: number, length: number): void {
    this.formatText(index, length, { link: null });
  }

  // ----- internals -----

  // A block embed is a line of its own: in the middle of a line the line is split before it.
  private replaceByEmbed(embed: NoteEmbed): void {
    const { index: base, length } = this.sel;
    const delta = new Delta().retain(base);
    if (length > 0) delta.delete(length);
    // Behind a line end or behind another embed (a line of its own) a new line starts.
    const before = base === 0 ? '\n' : this.charAt(base - 1);
    const lineStart = before === '\n' || typeof before === 'object';
    if (!lineStart) delta.insert('\n', this.lineAttributesAt(base));
    delta.insert(embed);
    this.apply(delta);
    this.setSelection(base + (lineStart ? 1 : 2), 0);
  }

  private apply(delta: Delta): void {
    this.doc = this.doc.compose(delta);
    if (!endsWithNewline(this.doc)) this.doc = this.doc.concat(new Delta().insert('\n'));
    this.changes.emit({ delta, source: 'api' });
    const next = this.transformed(delta);
    this.setSelection(next.index, next.length);
  }

  // The selection moved over a change, so it stays on the same text.
  private transformed(delta: Delta): EditorSelection {
    const start = delta.transformPosition(this.sel.index);
    const end = delta.transformPosition(this.sel.index + this.sel.length);
    return { index: start, length: this.sel.length === 0 ? 0 : end - start };
  }

  private charAt(index: number): string | object | undefined {
    const op = this.doc.slice(index, index + 1).ops[0];
    return op?.insert;
  }

  // Where lines end: at each line end, and around each embed, which is a line of its own.
  private lineBreaks(): { at: number; embed: boolean }[] {
    const breaks: { at: number; embed: boolean }[] = [];
    let position = 0;
    for (const op of this.doc.ops) {
      if (typeof op.insert === 'string') {
        for (let i = 0; i < op.insert.length; i += 1) {
          if (op.insert[i] === '\n') breaks.push({ at: position + i, embed: false });
        }
        position += op.insert.length;
      } else {
        breaks.push({ at: position, embed: true });
        position += 1;
      }
    }
    return breaks;
  }

  private lineEndOf(index: number): number | undefined {
    return this.lineBreaks().find((brk) => !brk.embed && brk.at >= index)?.at;
  }

  private lineAttributesAt(index: number): Attributes {
    const end = this.lineEndOf(index);
    if (end === undefined) return {};
    return { ...(this.doc.slice(end, end + 1).ops[0]?.attributes as Attributes | undefined) };
  }

  private lineFormatAt(index: number): LineFormat {
    // An embed's own line has no line format.
    if (typeof this.charAt(index) === 'object') return {};
    const attrs = this.lineAttributesAt(index);
    const format: Record<string, AttributeValue> = {};
    for (const name of LINE_FORMATS) {
      if (attrs[name] !== undefined && attrs[name] !== null) format[name] = attrs[name];
    }
    return format;
  }

  // The text before the caret gives its styles to what is typed next (not across a line end).
  private inlineAt(index: number): Attributes {
    if (index <= 0) return {};
    const op: Op | undefined = this.doc.slice(index - 1, index).ops[0];
    if (!op || op.insert === '\n' || typeof op.insert !== 'string') return {};
    return inlineOnly(op.attributes as Attributes | undefined);
  }

  private commonInline(index: number, length: number): Attributes {
    let common: Attributes | undefined;
    for (const op of this.doc.slice(index, index + length).ops) {
      if (typeof op.insert !== 'string') continue;
      // Line ends inside a selection carry no inline style.
      if (op.insert.replace(/\n/g, '') === '') continue;
      const attrs = inlineOnly(op.attributes as Attributes | undefined);
      common =
        common === undefined
          ? attrs
          : Object.fromEntries(Object.entries(common).filter(([k, v]) => attrs[k] === v));
    }
    return common ?? {};
  }
}

function inlineOnly(attributes: Attributes | undefined): Attributes {
  const out: Attributes = {};
  for (const name of INLINE_FORMATS) {
    const value = attributes?.[name];
    if (value !== undefined && value !== null) out[name] = value;
  }
  return out;
}

function cleanAttributes(
  attributes: Attributes,
): Record<string, string | number | boolean> | undefined {
  const entries = Object.entries(attributes).filter(
    (entry): entry is [string, string | number | boolean] =>
      entry[1] !== null && entry[1] !== false,
  );
  return entries.length > 0 ? Object.fromEntries(entries) : undefined;
}

function endsWithNewline(document: Delta): boolean {
  const last = document.ops[document.ops.length - 1];
  return typeof last?.insert === 'string' && last.insert.endsWith('\n');
}

function clamp(value: number, low: number, high: number): number {
  return Math.max(low, Math.min(high, value));
}
