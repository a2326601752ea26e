/*
 * Checks which nodes sanitizeNoteHtml makes of note HTML, and which addresses mediaAddress lets
 * media load from. The table gives a fragment and the full list of nodes expected from it, so
 * anything kept by mistake fails the comparison just as anything lost does. The second table takes
 * the address rule on its own, with the edge cases of scheme, case, spaces and user names.
 */
import { mediaAddress, sanitizeNoteHtml, type SafeNode } from '@/helper/notes/noteSanitizer';

/**
 * The fragment is wrapped as a stored note is, and the result holds the nodes inside the body,
 * without one for the body itself.
 */
const body = (html: string) => sanitizeNoteHtml(`<html><body>${html}</body></html>`);
const t = (text: string): SafeNode => ({ kind: 'text', text });
/**
 * Called without children it describes a div that stays although all its content was dropped.
 */
const div = (...children: SafeNode[]): SafeNode => ({ kind: 'block', tag: 'div', children });

describe('note HTML sanitiser', () => {
  it.each([
    {
      name: 'keeps the format of the note editor',
      html: '<div><h1>Plan</h1></div><div>Go <b>now</b></div><div><ul><li>a</li></ul></div><div><hr></div><div><br><img src="https://img.example/a.jpg" alt="NoteImage"></div>',
      nodes: [
        div({ kind: 'block', tag: 'h1', children: [t('Plan')] }),
        div(t('Go '), { kind: 'inline', tag: 'b', children: [t('now')] }),
        div({
          kind: 'block',
          tag: 'ul',
          children: [{ kind: 'block', tag: 'li', children: [t('a')] }],
        }),
        div({ kind: 'hr' }),
        div({ kind: 'br' }, { kind: 'image', src: 'https://img.example/a.jpg' }),
      ],
    },
    {
      name: 'drops scripts, styles and SVG with their content',
      html: '<div>a<script>alert(1)</script><style>*{}</style><svg onload="x()"><text>s</text></svg>b</div>',
      nodes: [div(t('a'), t('b'))],
    },
    {
      name: 'drops event and style attributes, and images from other schemes',
      html: '<div onclick="x()" style="color:red"><img src="javascript:alert(1)" onerror="x()"><img src="data:image/png;base64,AA"><img src="https://u:p@img.example/a.jpg"></div>',
      nodes: [div()],
    },
    {
      name: 'keeps a link as written, for the tap to judge',
      html: '<div><a href="javascript:alert(1)" onclick="x()">tap</a> <a>plain</a></div>',
      nodes: [
        div({ kind: 'link', href: 'javascript:alert(1)', children: [t('tap')] }, t(' '), {
          kind: 'inline',
          tag: 'span',
          children: [t('plain')],
        }),
      ],
    },
    {
      name: 'turns a frame into a link to its page and drops one from another scheme',
      html: '<div><iframe src="https://video.example/embed/1"></iframe><iframe src="javascript:x()"></iframe></div>',
      nodes: [
        div({
          kind: 'link',
          href: 'https://video.example/embed/1',
          children: [t('https://video.example/embed/1')],
        }),
      ],
    },
    {
      name: 'keeps video and audio from an http(s) source',
      html: '<div><video src="https://media.example/a.mp4"></video><audio><source src="file:///x.mp3"><source src="https://media.example/a.mp3"></audio><video src="blob:x"></video></div>',
      nodes: [
        div(
          { kind: 'video', src: 'https://media.example/a.mp4' },
          { kind: 'audio', src: 'https://media.example/a.mp3' },
        ),
      ],
    },
    {
      name: 'gives the children of unknown elements only',
      html: '<div><marquee><b>x</b></marquee><form><input value="y"></form></div>',
      nodes: [div({ kind: 'inline', tag: 'b', children: [t('x')] })],
    },
  ])('$name', ({ html, nodes }) => {
    // Compares whole trees, so an attribute carried over into a node, such as the alt of an image,
    // would fail here.
    expect(body(html)).toEqual(nodes);
  });

  it.each([
    ['https://a.example/x.jpg', 'https://a.example/x.jpg'],
    [' HTTP://a.example/x.jpg ', 'HTTP://a.example/x.jpg'],
    ['https://user@a.example/x.jpg', undefined],
    ['ftp://a.example/x.jpg', undefined],
    ['//a.example/x.jpg', undefined],
    [undefined, undefined],
  ])('loads media from %p as %p', (value, expected) => {
    // Surrounding spaces are cut and the scheme is matched in any case, but the address keeps its
    // spelling: HTTP stays in capitals. An address with a user name, one without a scheme and a
    // missing value all give undefined.
    expect(mediaAddress(value)).toBe(expected);
  });
});
