// Note HTML written by anyone, cut down to what the note view draws: text styles, headings,
// lists, code, quotes, rules, images, video and audio from http(s) addresses, and links. Scripts,
// styles, SVG, forms, event and style attributes never pass; a frame becomes a link to its page.

import { parse } from 'parse5';

type SafeBlockTag =
  'div' | 'p' | 'h1' | 'h2' | 'h3' | 'h4' | 'ul' | 'ol' | 'li' | 'code' | 'blockquote';
type SafeInlineTag = 'b' | 'i' | 'u' | 'span';

export type SafeNode =
  | { kind: 'text'; text: string }
  | { kind: 'block'; tag: SafeBlockTag; children: SafeNode[] }
  | { kind: 'inline'; tag: SafeInlineTag; children: SafeNode[] }
  /** The address as written: it is only ever judged when tapped, never handed to a page. */
  | { kind: 'link'; href: string; children: SafeNode[] }
  | { kind: 'image'; src: string }
  | { kind: 'video'; src: string }
  | { kind: 'audio'; src: string }
  | { kind: 'br' }
  | { kind: 'hr' };

interface TreeNode {
  nodeName: string;
  tagName?: string;
  value?: string;
  attrs?: { name: string; value: string }[];
  childNodes?: TreeNode[];
}

// Dropped with everything inside them.
const DROPPED = new Set([
  'head',
  'script',
  'style',
  'svg',
  'math',
  'object',
  'embed',
  'applet',
  'template',
  'noscript',
  'form',
  'input',
  'button',
  'select',
  'textarea',
  'link',
  'meta',
  'base',
  'title',
  'canvas',
]);

const BLOCKS: Record<string, SafeBlockTag> = {
  div: 'div',
  p: 'p',
  section: 'div',
  article: 'div',
  header: 'div',
  footer: 'div',
  pre: 'code',
  table: 'div',
  tr: 'div',
  h1: 'h1',
  h2: 'h2',
  h3: 'h3',
  h4: 'h4',
  h5: 'h4',
  h6: 'h4',
  ul: 'ul',
  ol: 'ol',
  li: 'li',
  code: 'code',
  blockquote: 'blockquote',
};

const INLINES: Record<string, SafeInlineTag> = {
  b: 'b',
  strong: 'b',
  i: 'i',
  em: 'i',
  u: 'u',
  span: 'span',
  font: 'span',
  td: 'span',
  th: 'span',
};

/** An address media may load from: http or https, without credentials in it. */
export function mediaAddress(value: string | undefined): string | undefined {
  if (value === undefined) return undefined;
  const trimmed = value.trim();
  if (!/^https?:\/\//i.test(trimmed)) return undefined;
  try {
    const url = new URL(trimmed);
    if (url.username !== '' || url.password !== '') return undefined;
    return trimmed;
  } catch {
    // Not an address: dropped.
    return undefined;
  }
}

const attr = (node: TreeNode, name: string) => node.attrs?.find((a) => a.name === name)?.value;

function mediaSource(node: TreeNode): string | undefined {
  const own = mediaAddress(attr(node, 'src'));
  if (own) return own;
  for (const child of node.childNodes ?? []) {
    if (child.tagName === 'source') {
      const src = mediaAddress(attr(child, 'src'));
      if (src) return src;
    }
  }
  return undefined;
}

function walk(nodes: readonly TreeNode[]): SafeNode[] {
  const out: SafeNode[] = [];
  for (const node of nodes) {
    if (node.nodeName === '#text') {
      const text = node.value ?? '';
      // Layout white space between elements draws nothing.
      if (!(text.trim() === '' && text.includes('\n'))) out.push({ kind: 'text', text });
      continue;
    }
    const tag = node.tagName?.toLowerCase();
    if (tag === undefined || DROPPED.has(tag)) continue;
    const children = () => walk(node.childNodes ?? []);
    if (tag === 'br') out.push({ kind: 'br' });
    else if (tag === 'hr') out.push({ kind: 'hr' });
    else if (tag === 'img') {
      const src = mediaAddress(attr(node, 'src'));
      if (src) out.push({ kind: 'image', src });
    } else if (tag === 'video' || tag === 'audio') {
      const src = mediaSource(node);
      if (src) out.push({ kind: tag, src });
    } else if (tag === 'iframe' || tag === 'frame') {
      const src = mediaAddress(attr(node, 'src'));
      if (src) out.push({ kind: 'link', href: src, children: [{ kind: 'text', text: src }] });
    } else if (tag === 'a') {
      const href = attr(node, 'href');
      const inner = children();
      out.push(
        href === undefined
          ? { kind: 'inline', tag: 'span', children: inner }
          : { kind: 'link', href, children: inner },
      );
    } else if (BLOCKS[tag]) out.push({ kind: 'block', tag: BLOCKS[tag], children: children() });
    else if (INLINES[tag]) out.push({ kind: 'inline', tag: INLINES[tag], children: children() });
    // Anything else (html, body, unknown tags) gives its children only.
    else out.push(...children());
  }
  return out;
}

/** The note's body as a tree of allowed nodes only. */
export function sanitizeNoteHtml(html: string): SafeNode[] {
  return walk((parse(html) as unknown as TreeNode).childNodes ?? []);
}
