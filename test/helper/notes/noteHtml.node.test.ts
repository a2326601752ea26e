/*
 * Checks that writeNoteHtml and readNoteHtml agree on the stored form of a note. One table pairs
 * editor documents with their exact HTML and runs each pair in both directions. Further tests
 * cover what the table cannot: the upload queue with its numbered placeholders, HTML that the
 * reader accepts in other shapes than the writer's, and the debug lines logged for content that is
 * passed over. A property test at the end builds random documents and expects each to survive
 * writing and reading unchanged.
 */
import fc from 'fast-check';

import { Delta, type Op } from '@/helper/notes/noteDocument';
import { readNoteHtml, writeNoteHtml } from '@/helper/notes/noteHtml';

import { loggedLines } from '../../support/logCapture';

/**
 * Adds no whitespace or line breaks around the body, because the written HTML is compared
 * character by character.
 */
const frame = (body: string) => `<html><body>${body}</body></html>`;
const doc = (...ops: Op[]) => new Delta(ops);
/**
 * The alt text carries the origin of an image: FileImage stands for a local file, NoteImage and
 * TopicImage for images that already have a web address. The writer and reader tell them apart by
 * it.
 */
const img = (source: string, alt: string): Op => ({ insert: { image: { source, alt } } });

// Documents as the editor holds them, their stored HTML, and (when it differs) what reads back.
const cases: { name: string; document: Delta; html: string; readsBack?: Delta }[] = [
  { name: 'one empty line', document: doc({ insert: '\n' }), html: frame('<div></div>') },
  {
    name: 'two empty lines',
    document: doc({ insert: '\n\n' }),
    html: frame('<div></div><div></div>'),
  },
  {
    name: 'escaped text',
    document: doc({ insert: 'a < b & c > d "q"\n' }),
    html: frame('<div>a &lt; b &amp; c &gt; d "q"</div>'),
  },
  {
    name: 'nesting order of a bold, italic, underlined link',
    document: doc(
      {
        insert: 'word',
        attributes: {
          bold: true,
          italic: true,
          underline: true,
          link: 'https://x.example/?a=1&b="2"',
        },
      },
      { insert: '\n' },
    ),
    html: frame(
      '<div><a href="https://x.example/?a=1&amp;b=&quot;2&quot;"><u><i><b>word</b></i></u></a></div>',
    ),
  },
  {
    name: 'numbered lines, then a code block with br',
    document: doc(
      { insert: '1' },
      { insert: '\n', attributes: { list: 'ordered' } },
      { insert: '2' },
      { insert: '\n', attributes: { list: 'ordered' } },
      { insert: 'x' },
      { insert: '\n', attributes: { 'code-block': true } },
      { insert: 'y' },
      { insert: '\n', attributes: { 'code-block': true } },
    ),
    html: frame('<div><ol><li>1</li><li>2</li></ol></div><div><code>x<br>y</code></div>'),
  },
  {
    name: 'a quote of two lines, an empty one between',
    document: doc(
      { insert: 'a' },
      { insert: '\n\n', attributes: { blockquote: true } },
      { insert: 'b' },
      { insert: '\n', attributes: { blockquote: true } },
    ),
    html: frame('<div><blockquote>a<br><br>b</blockquote></div>'),
  },
  {
    name: 'a document ending in a bulleted line',
    document: doc({ insert: 'end\na' }, { insert: '\n', attributes: { list: 'bullet' } }),
    html: frame('<div>end</div><div><ul><li>a</li></ul></div>'),
  },
  {
    name: 'an empty line between two bulleted lines keeps its "li"',
    document: doc(
      { insert: 'a' },
      { insert: '\n\n', attributes: { list: 'bullet' } },
      { insert: 'c' },
      { insert: '\n', attributes: { list: 'bullet' } },
    ),
    html: frame('<div><ul><li>a</li><li></li><li>c</li></ul></div>'),
  },
  {
    name: 'a numbered list of one empty line',
    document: doc({ insert: '\n', attributes: { list: 'ordered' } }),
    html: frame('<div><ol><li></li></ol></div>'),
  },
  {
    name: 'consecutive heading lines keep an element each',
    document: doc(
      { insert: 'One' },
      { insert: '\n', attributes: { header: 1 } },
      { insert: 'Two' },
      { insert: '\n', attributes: { header: 1 } },
      { insert: 'Three' },
      { insert: '\n', attributes: { header: 2 } },
    ),
    html: frame('<div><h1>One</h1></div><div><h1>Two</h1></div><div><h2>Three</h2></div>'),
  },
  {
    name: "the format's own example",
    document: doc(
      { insert: 'Plan' },
      { insert: '\n', attributes: { header: 1 } },
      { insert: 'Go ' },
      { insert: 'now', attributes: { bold: true } },
      { insert: '\na' },
      { insert: '\n', attributes: { list: 'bullet' } },
      { insert: 'b' },
      { insert: '\n', attributes: { list: 'bullet' } },
      { insert: { hr: true } },
      { insert: 'end\n' },
    ),
    html: frame(
      '<div><h1>Plan</h1></div><div>Go <b>now</b></div><div><ul><li>a</li><li>b</li></ul></div><div><hr></div><div>end</div>',
    ),
  },
  {
    name: 'the three image origins',
    document: doc(
      img('file:///tmp/a.jpg', 'FileImage'),
      img('https://img.example/n.jpg', 'NoteImage'),
      img('https://img.example/t.jpg', 'TopicImage'),
      { insert: '\n' },
    ),
    html: frame(
      '<div><br><img src="@mediaURL_0" alt="NoteImage"></div><div><br><img src="https://img.example/n.jpg" alt="NoteImage"></div><div><br><img src="https://img.example/t.jpg" alt="TopicImage"></div><div></div>',
    ),
    readsBack: doc(
      img('@mediaURL_0', 'NoteImage'),
      img('https://img.example/n.jpg', 'NoteImage'),
      img('https://img.example/t.jpg', 'TopicImage'),
      { insert: '\n' },
    ),
  },
];

describe('note HTML writer and reader', () => {
  // Both directions run from the same HTML string, so a change to the writer's format must be
  // matched in the reader. The readsBack document is needed only where writing loses something: a
  // local path becomes a numbered placeholder and its FileImage becomes NoteImage, so the original
  // cannot be recovered from the HTML.
  it.each(cases)('$name', ({ document, html, readsBack }) => {
    expect(writeNoteHtml(document).html).toBe(html);
    expect(readNoteHtml(html).document).toEqual(readsBack ?? document);
  });

  it('gives an empty document and no note images for the empty text', () => {
    // The empty text has no body at all, unlike a note of one empty line, which reads as a
    // document holding a newline.
    expect(readNoteHtml('')).toEqual({ document: new Delta(), noteImages: [] });
  });

  // Twelve images take the numbers into two digits, which shows that the order is numeric: sorting
  // as text would put 10 and 11 before 2.
  it('queues local images with placeholders 0 to 11 in document order', () => {
    const ops: Op[] = [];
    for (let i = 0; i < 12; i += 1) {
      ops.push(img(`file:///p/${i}.jpg`, 'FileImage'));
      // Remote note images are mixed in after local images 0, 4 and 8. They must not use up a
      // number, so the local image that follows n0.jpg still gets placeholder 1.
      if (i % 4 === 0) ops.push(img(`https://img.example/n${i}.jpg`, 'NoteImage'));
    }
    ops.push({ insert: '\n' });
    const written = writeNoteHtml(new Delta(ops));
    expect(written.uploadQueue).toEqual(Array.from({ length: 12 }, (_, i) => `file:///p/${i}.jpg`));
    expect(written.keptNoteImages).toEqual([
      'https://img.example/n0.jpg',
      'https://img.example/n4.jpg',
      'https://img.example/n8.jpg',
    ]);
    // matchAll walks the HTML from start to end, so this checks the order of the placeholders as
    // well as their numbers. The pattern needs the closing quote, so 10 is captured whole and not
    // as 1.
    const placeholders = [...written.html.matchAll(/src="(@mediaURL_\d+)"/g)].map((m) => m[1]);
    expect(placeholders).toEqual(Array.from({ length: 12 }, (_, i) => `@mediaURL_${i}`));
  });

  it.each([
    {
      name: 'an image without alt reads as a branch image',
      html: frame('<div><img src="https://img.example/t.jpg"></div>'),
      document: doc(img('https://img.example/t.jpg', 'TopicImage'), { insert: '\n' }),
      noteImages: [],
    },
    {
      name: 'a note image standing twice is listed twice',
      html: frame(
        '<div><br><img src="https://n.example/1.jpg" alt="NoteImage"></div><div>x</div><div><br><img src="https://n.example/1.jpg" alt="NoteImage"></div>',
      ),
      document: doc(
        img('https://n.example/1.jpg', 'NoteImage'),
        { insert: 'x\n' },
        img('https://n.example/1.jpg', 'NoteImage'),
        { insert: '\n' },
      ),
      noteImages: ['https://n.example/1.jpg', 'https://n.example/1.jpg'],
    },
    {
      name: 'a br directly in a div adds no line',
      html: frame('<div>a<br>b</div>'),
      document: doc({ insert: 'ab\n' }),
      noteImages: [],
    },
    {
      name: 'an image behind text in one div gets a line of its own',
      html: frame('<div>a<br><img src="https://img.example/t.jpg" alt="TopicImage"></div>'),
      document: doc({ insert: 'a\n' }, img('https://img.example/t.jpg', 'TopicImage'), {
        insert: '\n',
      }),
      noteImages: [],
    },
    {
      name: 'an img without src is dropped',
      html: frame('<div>a<img alt="NoteImage"></div>'),
      document: doc({ insert: 'a\n' }),
      noteImages: [],
    },
  ])('reads $name', ({ html, document, noteImages }) => {
    // Compares the document and the image list together. The list keeps document order and
    // repeats, so one address standing in two places yields two entries.
    expect(readNoteHtml(html)).toEqual({ document, noteImages });
  });

  it('reports an unknown element and reads its text with the surrounding styles', () => {
    // The span itself leaves no trace, yet its text still gets the bold of the element around it.
    // With equal styles x and y end up in one insert, not two.
    const read = readNoteHtml(frame('<div><b>x<span>y</span></b></div>'));
    expect(read.document).toEqual(
      doc({ insert: 'xy', attributes: { bold: true } }, { insert: '\n' }),
    );
    // Looks for this entry among the logged lines, so other log output does not disturb the test.
    expect(loggedLines()).toContainEqual(['debug', 'HTML Error: Unprocessed tag: span']);
  });

  it('leaves out an insert it cannot write, and says so', () => {
    // The video comes first and still leaves nothing behind: no empty div stands before the text
    // that follows it.
    const written = writeNoteHtml(doc({ insert: { video: 'x' } }, { insert: 'a\n' }));
    expect(written.html).toBe(frame('<div>a</div>'));
    expect(loggedLines()).toContainEqual([
      'debug',
      'Save Note unhandled operation data type: {"video":"x"}',
    ]);
  });

  it('reads back every generated document as written', () => {
    // The alphabet favours characters that HTML must escape, plus accented and Devanagari letters.
    // It has no newline, so lines end only where the loop below inserts one, and minLength 1
    // avoids empty inserts.
    const text = fc.string({
      unit: fc.constantFrom('a', 'B', ' ', '<', '>', '&', '"', "'", 'é', 'ह', '1'),
      minLength: 1,
      maxLength: 6,
    });
    // With no required keys fast-check may leave out any of the four, which gives every mix from
    // plain text to a bold, italic, underlined link. A style that is off is absent, never false.
    const inline = fc.record(
      {
        bold: fc.constant(true),
        italic: fc.constant(true),
        underline: fc.constant(true),
        link: fc.constantFrom('https://a.example/x?y=1&z="2"', 'mailto:a@b.example'),
      },
      { requiredKeys: [] },
    );
    // The undefined entry is a plain line. Each line gets one format at most, so combinations such
    // as a heading inside a list are not generated.
    const lineFormat = fc.constantFrom<Record<string, unknown> | undefined>(
      undefined,
      { header: 1 },
      { header: 2 },
      { header: 3 },
      { list: 'ordered' },
      { list: 'bullet' },
      { 'code-block': true },
      { blockquote: true },
    );
    // A line may have no pieces at all. That is how empty lines arise, also inside lists, quotes
    // and code blocks.
    const textLine = fc.record({
      pieces: fc.array(fc.record({ text, attrs: inline }), { maxLength: 3 }),
      format: lineFormat,
    });
    // FileImage is left out on purpose: it would read back as a placeholder and break the equality
    // at the end. The ampersand in the first address exercises the escaping of attributes.
    const embed = fc.constantFrom<Op['insert']>(
      { hr: true },
      { image: { source: 'https://img.example/n.jpg?a=1&b=2', alt: 'NoteImage' } },
      { image: { source: 'https://img.example/t.jpg', alt: 'TopicImage' } },
    );
    // Wrapping the embed in an object with its own key lets the loop tell the two kinds of line
    // apart.
    const line = fc.oneof(
      textLine,
      embed.map((e) => ({ embed: e })),
    );

    // Runs 300 random documents of one to eight lines. On a failure fast-check shrinks the input
    // and reports the smallest document it found.
    fc.assert(
      fc.property(fc.array(line, { minLength: 1, maxLength: 8 }), (lines) => {
        const document = new Delta();
        let lastWasEmbed = false;
        for (const l of lines) {
          if ('embed' in l) {
            // An embed gets no newline after it, so embeds can follow each other directly or stand
            // right before a text line.
            document.insert(l.embed as Record<string, unknown>);
            lastWasEmbed = true;
            continue;
          }
          // Code lines carry no inline styles in the editor.
          const code = l.format?.['code-block'] === true;
          for (const p of l.pieces) {
            const attrs = code ? undefined : (p.attrs as Record<string, unknown>);
            // The record may come out as an empty object. Passing undefined instead keeps an empty
            // attributes object out of the expected document.
            document.insert(p.text, attrs && Object.keys(attrs).length > 0 ? attrs : undefined);
          }
          document.insert('\n', l.format);
          lastWasEmbed = false;
        }
        // The reader ends a document with a newline even when the HTML ends in an image, as the
        // cases above show. Without this line a document ending in an embed would not compare
        // equal.
        if (lastWasEmbed) document.insert('\n');
        const { html } = writeNoteHtml(document);
        expect(readNoteHtml(html).document).toEqual(document);
      }),
      { numRuns: 300 },
    );
  });
});
