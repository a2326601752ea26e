// The stored form of a note: a small HTML subset, one "div" per line, and its conversion to and
// from the editor's document. Pure: no requests, no globals.
//
// The editor's document keeps a block embed as a line of its own without a newline of its own;
// the HTML format writes an embed followed by its line end. The writer and reader translate.

import { parse } from 'parse5';

import { log } from '@/helper/logging/log';

import {
  Delta,
  imageOf,
  isNoteEmbed,
  type HeaderLevel,
  type NoteImage,
  type Op,
} from './noteDocument';

/** The placeholder of the i-th local image of a save, in the "src" of its element. */
export const MEDIA_PLACEHOLDER = '@mediaURL_';

export interface WrittenNote {
  html: string;
  /** The local paths of the "FileImage" images, in document order; index = placeholder number. */
  uploadQueue: string[];
  /** The sources of the "NoteImage" images still in the document, in document order. */
  keptNoteImages: string[];
}

export interface ReadNote {
  document: Delta;
  /** The "src" of every image with alt "NoteImage", in document order, repeats kept. */
  noteImages: string[];
}

type Attrs = Record<string, unknown> | undefined;

function escapeText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

export function escapeAttribute(value: string): string {
  return escapeText(value).replace(/"/g, '&quot;');
}

/** The block element of a line: a heading level wins over a list, code or quote. */
function findBlockType(attributes: Attrs): string | undefined {
  if (!attributes) return undefined;
  const header = attributes.header;
  if (header === 1 || header === 2 || header === 3) return `h${header}`;
  if (attributes.list === 'ordered') return 'ol';
  if (attributes.list === 'bullet') return 'ul';
  if (attributes['code-block'] === true) return 'code';
  if (attributes.blockquote === true) return 'blockquote';
  return undefined;
}

const isHeading = (block: string | undefined) => block !== undefined && /^h[1-3]$/.test(block);

/** The writer: the editor's document as stored HTML, with the images it names. */
export function writeNoteHtml(document: Delta | { ops: Op[] }): WrittenNote {
  let output = '';
  let pieces: string[] = [];
  let previous: string | undefined;
  const uploadQueue: string[] = [];
  const keptNoteImages: string[] = [];

  const processText = (piece: string, attributes: Attrs) => {
    if (piece === '') return;
    let html = escapeText(piece);
    if (attributes?.bold === true) html = `<b>${html}</b>`;
    if (attributes?.italic === true) html = `<i>${html}</i>`;
    if (attributes?.underline === true) html = `<u>${html}</u>`;
    const link = attributes?.link;
    if (typeof link === 'string' && link !== '') {
      html = `<a href="${escapeAttribute(link)}">${html}</a>`;
    }
    pieces.push(html);
  };

  // A list line is one "li", however many styled pieces it holds; an empty line keeps its
  // empty "li", which reads back as an empty list line.
  const outputItems = (block: string | undefined) => {
    const line = pieces.join('');
    const list = block === 'ul' || block === 'ol';
    if (list) output += `<li>${line}</li>`;
    else output += line;
    pieces = [];
  };

  const processLineBreak = (attributes: Attrs) => {
    const current = findBlockType(attributes);
    if (previous === undefined && current === undefined) {
      output += '<div>';
      outputItems(current);
      output += '</div>';
    } else if (current === undefined) {
      output += `</${previous}></div><div>`;
      outputItems(current);
      output += '</div>';
    } else if (previous === undefined) {
      output += `<div><${current}>`;
      outputItems(current);
    } else if (previous !== current) {
      output += `</${previous}></div><div><${current}>`;
      outputItems(current);
    } else {
      if (current === 'code' || current === 'blockquote') output += '<br>';
      outputItems(current);
    }
    previous = current;
    // Each heading line keeps an element of its own, so it reads back as its own line.
    if (isHeading(current)) {
      output += `</${current}></div>`;
      previous = undefined;
    }
  };

  const processEmbed = (kind: string, image?: NoteImage) => {
    if (kind === 'hr') {
      pieces.push('<hr>');
      return;
    }
    if (kind !== 'image' || !image || image.source === '') return;
    let src: string;
    let alt: string;
    if (image.alt === 'FileImage') {
      src = `${MEDIA_PLACEHOLDER}${uploadQueue.length}`;
      uploadQueue.push(image.source);
      alt = 'NoteImage';
    } else if (image.alt === 'NoteImage') {
      keptNoteImages.push(image.source);
      src = image.source;
      alt = 'NoteImage';
    } else {
      src = image.source;
      alt = image.alt === '' ? 'TopicImage' : image.alt;
    }
    pieces.push(`<br><img src="${escapeAttribute(src)}" alt="${escapeAttribute(alt)}">`);
  };

  for (const op of document.ops) {
    const insert = op.insert;
    if (typeof insert === 'string') {
      const parts = insert.split('\n');
      parts.forEach((part, index) => {
        processText(part, op.attributes);
        if (index < parts.length - 1) processLineBreak(op.attributes);
      });
    } else if (isNoteEmbed(insert)) {
      processEmbed('hr' in insert ? 'hr' : 'image', imageOf(insert));
      // The embed is its own line in the editor: its line end comes with it.
      processLineBreak(undefined);
    } else if (isTypedEmbed(insert)) {
      processEmbed(insert._type, { source: insert.source, alt: insert.alt });
      processLineBreak(undefined);
    } else {
      log.debug(`Save Note unhandled operation data type: ${JSON.stringify(insert)}`);
    }
  }
  if (previous !== undefined) output += `</${previous}></div>`;
  return { html: `<html><body>${output}</body></html>`, uploadQueue, keptNoteImages };
}

/** An embed written as a map of its kind, source and alt. */
function isTypedEmbed(value: unknown): value is { _type: string; source: string; alt: string } {
  if (typeof value !== 'object' || value === null) return false;
  const { _type, source, alt } = value as Record<string, unknown>;
  return [_type, source, alt].every((v) => typeof v === 'string' && v !== '');
}

// ----- reader -----

interface TreeNode {
  nodeName: string;
  tagName?: string;
  value?: string;
  attrs?: { name: string; value: string }[];
  childNodes?: TreeNode[];
}

type Block = 'ul' | 'ol' | 'code' | 'quote';

interface Inline {
  bold?: true;
  italic?: true;
  underline?: true;
  link?: string;
}

const attr = (node: TreeNode, name: string) => node.attrs?.find((a) => a.name === name)?.value;

/** The reader: stored HTML as an editor document, with the note's own images. */
export function readNoteHtml(html: string): ReadNote {
  const ops: Op[] = [];
  const noteImages: string[] = [];
  const push = (insert: string | Record<string, unknown>, attributes?: Record<string, unknown>) => {
    ops.push(
      attributes && Object.keys(attributes).length > 0 ? { insert, attributes } : { insert },
    );
  };

  const parseDomNode = (node: TreeNode, inherited: Inline, inheritedBlock?: Block): boolean => {
    const inline: Inline = { ...inherited };
    let block = inheritedBlock;
    let heading: HeaderLevel | undefined;
    let container = false;
    let endsLine = false;

    if (node.nodeName === '#text') {
      if (node.value) push(node.value, { ...inline });
      return false;
    }
    if (node.tagName === undefined) {
      // The document itself walks its children; comments and document types add nothing.
      if (node.nodeName !== '#document') return false;
    } else {
      const tag = node.tagName.toLowerCase();
      switch (tag) {
        case 'html':
        case 'head':
        case 'body':
          break;
        case 'div':
          container = true;
          break;
        case 'h1':
        case 'h2':
        case 'h3':
          heading = Number(tag[1]) as HeaderLevel;
          break;
        case 'ul':
        case 'ol':
          block = tag;
          break;
        case 'li':
          endsLine = true;
          break;
        case 'code':
          endsLine = true;
          block = 'code';
          break;
        case 'blockquote':
          endsLine = true;
          block = 'quote';
          break;
        case 'b':
          inline.bold = true;
          break;
        case 'i':
          inline.italic = true;
          break;
        case 'u':
          inline.underline = true;
          break;
        case 'a': {
          const href = attr(node, 'href');
          if (href === undefined) delete inline.link;
          else inline.link = href;
          break;
        }
        case 'br':
          endsLine = true;
          break;
        case 'hr':
          push({ hr: true });
          push('\n');
          return true;
        case 'img': {
          const src = attr(node, 'src');
          if (src === undefined) return false;
          const alt = attr(node, 'alt') ?? 'TopicImage';
          push({ image: { source: src, alt } });
          push('\n');
          if (alt === 'NoteImage') noteImages.push(src);
          return true;
        }
        default:
          log.debug(`HTML Error: Unprocessed tag: ${tag}`);
      }
    }

    let last = false;
    for (const child of node.childNodes ?? []) last = parseDomNode(child, inline, block);

    if (heading !== undefined) {
      push('\n', { header: heading });
      return true;
    }
    if (block === undefined) {
      if (container && !last) {
        push('\n');
        return true;
      }
      return false;
    }
    if (endsLine) {
      push('\n', lineAttributes(block));
    }
    return true;
  };

  parseDomNode(parse(html), {});
  return { document: toEditorDocument(ops), noteImages };
}

function lineAttributes(block: Block): Record<string, unknown> {
  switch (block) {
    case 'ul':
      return { list: 'bullet' };
    case 'ol':
      return { list: 'ordered' };
    case 'code':
      return { 'code-block': true };
    case 'quote':
      return { blockquote: true };
  }
}

/**
 * The editor's form of the read inserts: an embed stands at a line's start (a line with text
 * before it is ended first) and its own plain line end goes, as the editor keeps none.
 */
function toEditorDocument(ops: Op[]): Delta {
  const document = new Delta();
  let atLineStart = true;
  for (let i = 0; i < ops.length; i += 1) {
    const op = ops[i];
    if (!op) continue;
    const { insert, attributes } = op;
    if (typeof insert === 'string') {
      document.insert(insert, attributes);
      atLineStart = insert.endsWith('\n');
      continue;
    }
    if (insert === undefined) continue;
    if (!atLineStart) document.insert('\n');
    document.insert(insert);
    const next = ops[i + 1];
    if (next?.insert === '\n' && next.attributes === undefined) i += 1;
    atLineStart = true;
  }
  // The editor's document always ends with a line end.
  const last = document.ops[document.ops.length - 1];
  if (last && typeof last.insert !== 'string') document.insert('\n');
  return document;
}
