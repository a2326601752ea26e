/*
 * Exercises collapsing long text behind a link at three levels: the cut computation, the choice of
 * shown text and the rendered component. Most tests use a fake measurer with fixed character
 * widths, so expected cuts can be counted by hand. The last group passes no measurer and instead
 * feeds line reports to the component's hidden texts, in order: the full text, the link, then the
 * candidate fit. Component tests must fire a layout event first when they need a cut, because that
 * event supplies the width.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import {
  LINE_SEPARATOR,
  READ_MORE_DEFAULTS,
  ReadMoreText,
  readMoreShown,
  TrimMode,
} from '@/widgets/textLayout/readMoreText';
import {
  computeLineCut,
  layoutFromLines,
  type MeasuredLine,
  type TextMeasurer,
} from '@/widgets/textLayout/textMeasure';

/** Every character 10 points wide, lines 20 high, wrapped after spaces (long words broken). */
const CHAR = 10;
const LINE = 20;
const mono: TextMeasurer = {
  layout(text, maxWidth, maxLines) {
    // At least one character per line: a width of 0 would otherwise give empty lines and the loop
    // would never advance.
    const perLine = Math.max(1, Math.floor(maxWidth / CHAR));
    const lines: MeasuredLine[] = [];
    let start = 0;
    while (start < text.length) {
      let end = Math.min(text.length, start + perLine);
      if (end < text.length) {
        const space = text.lastIndexOf(' ', end);
        // A space before `start` belongs to an earlier line; using it would stop the loop
        // advancing, so the long word is broken at `perLine` instead. A space exactly at the limit
        // stays on this line: at 4 per line, "word word" first ends at 5.
        if (space >= start) end = space + 1;
      }
      // Trailing spaces don't count towards the line's width, yet they keep their entries in
      // `charRights`, which has one per character measured from the line's own start.
      const width = text.slice(start, end).trimEnd().length * CHAR;
      const rights = Array.from({ length: end - start }, (_, i) => (i + 1) * CHAR);
      lines.push({ start, end, top: lines.length * LINE, height: LINE, width, charRights: rights });
      start = end;
    }
    return layoutFromLines(lines, maxWidth, maxLines);
  },
};

/**
 * Each word but the last takes 5 characters with its space, so 20 words make 99 characters and
 * lines of 10, 20 or 30 break exactly after a space.
 */
const words = (count: number) => Array.from({ length: count }, () => 'word').join(' ');

describe('the line cut', () => {
  it.each([
    // label, text, width, lines -> overflows, end index, link on a line of its own
    ['a text that fits', 'short text', 200, 2, [false]],
    // 20 characters a line: "word word word word " twice, then the link takes the end of line 2.
    ['a long text', words(20), 200, 2, [true, 27, false]],
    ['three lines allowed', words(20), 200, 3, [true, 47, false]],
    ['a link wider than a line', words(20), 100, 2, [true, 10, true]],
  ] as const)('%s', (_label, text, width, lines, expected) => {
    const link = READ_MORE_DEFAULTS.trimCollapsedText;
    const cut = computeLineCut(text, link, width, lines, mono);
    // Only as many fields as the row lists are compared: a text that fits is checked for
    // `overflows` alone. With three lines, 47 characters plus the 12 of the link make 59 of the 60
    // available.
    expect([cut.overflows, cut.endIndex, cut.linkLongerThanLine].slice(0, expected.length)).toEqual(
      expected,
    );
  });

  it('fills at most the allowed lines with the cut text and its link', () => {
    const text = words(20);
    const shown = readMoreShown(text, true, READ_MORE_DEFAULTS, 200, mono);
    const collapsed = shown.text + (shown.link ?? '');
    expect(shown.link).toBe('...show more');
    expect(mono.layout(collapsed, 200, 2).didExceedMaxLines).toBe(false);
  });

  it('starts a link too wide for a line on a line of its own', () => {
    // The 12-character link needs 120 points and the line has 100.
    const shown = readMoreShown(words(20), true, READ_MORE_DEFAULTS, 100, mono);
    expect(shown.text.endsWith(LINE_SEPARATOR)).toBe(true);
  });

  it.each([
    [240, false],
    [241, true],
  ])('in length mode a text of %p characters gets a link: %p', (length, linked) => {
    const settings = { ...READ_MORE_DEFAULTS, trimMode: TrimMode.Length };
    // The limit is inclusive: 240 characters stay whole, while 241 lose one and gain the link. The
    // width of 0 shows that this mode doesn't depend on line measurements.
    const text = 'x'.repeat(length);
    const shown = readMoreShown(text, true, settings, 0, mono);
    expect(shown.link !== undefined).toBe(linked);
    expect(shown.text).toHaveLength(240);
    expect(readMoreShown(text, false, settings, 0, mono).text).toHaveLength(length);
  });
});

describe('ReadMoreText', () => {
  // Rendering alone gives no width; the layout event on the outer element delivers it and triggers
  // the cut.
  async function renderAt(width: number, text: string) {
    await render(<ReadMoreText text={text} measurer={mono} />);
    await fireEvent(screen.getByTestId('readmore'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width, height: 40 } },
    });
  }

  it('shows a text that fits whole, without a link', async () => {
    await renderAt(200, 'A short description.');
    expect(screen.getByTestId('readmore.text')).toHaveTextContent('A short description.');
    expect(screen.queryByTestId('readmore.link')).toBeNull();
  });

  it('collapses a long text, expands it on the link and collapses it again', async () => {
    const text = words(20);
    await renderAt(200, text);
    // 27 characters of text and 12 of link fill 39 of the 40 places in two lines.
    expect(screen.getByTestId('readmore.text')).toHaveTextContent(
      `${text.slice(0, 27)}...show more`,
    );
    await fireEvent.press(screen.getByTestId('readmore.link'));
    expect(screen.getByTestId('readmore.text')).toHaveTextContent(`${text} show less`);
    await fireEvent.press(screen.getByTestId('readmore.link'));
    expect(screen.getByTestId('readmore.link')).toHaveTextContent('...show more');
  });

  it('cuts again when the width changes', async () => {
    const text = words(20);
    await renderAt(200, text);
    await fireEvent(screen.getByTestId('readmore'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 40 } },
    });
    // At 30 characters a line, two lines hold 60, leaving up to 48 for the text beside the link.
    const cut = computeLineCut(text, '...show more', 300, 2, mono);
    expect(screen.getByTestId('readmore.text')).toHaveTextContent(
      `${text.slice(0, cut.endIndex)}...show more`,
    );
    expect(cut.endIndex).toBeGreaterThan(27);
  });

  it('keeps to the allowed lines before the layout is known', async () => {
    await render(<ReadMoreText text={words(20)} measurer={mono} />);
    // With no width there is nothing to cut by, so the platform's own line limit has to hold the
    // text to two lines.
    expect(screen.getByTestId('readmore.text').props.numberOfLines).toBe(2);
  });
});

describe('ReadMoreText on the platform text layout', () => {
  // The measuring texts are hidden from accessibility.
  const HIDDEN = { includeHiddenElements: true };

  /** The platform's lines of `text` at 20 characters a line, as `onTextLayout` reports them. */
  function platformLines(text: string) {
    const lines = [];
    // Slicing blindly every 20 characters matches word wrapping for `words(20)`, since 20 is a
    // multiple of the 5 characters per word.
    for (let start = 0, y = 0; start < text.length; start += 20, y += LINE) {
      const part = text.slice(start, start + 20);
      lines.push({ text: part, x: 0, y, width: part.trimEnd().length * CHAR, height: LINE });
    }
    return { nativeEvent: { lines } };
  }

  it('cuts from the reported lines, then shortens the cut until it fits', async () => {
    const text = words(20);
    await render(<ReadMoreText text={text} />);
    await fireEvent(screen.getByTestId('readmore'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 40 } },
    });
    // The two probes stand in for the measurer: the first reports the lines of the full text, the
    // second the width of the link. The candidate text is read only after both have reported.
    await fireEvent(
      screen.getByTestId('readmore.probe.0', HIDDEN),
      'textLayout',
      platformLines(text),
    );
    await fireEvent(
      screen.getByTestId('readmore.probe.1', HIDDEN),
      'textLayout',
      platformLines('...show more'),
    );
    const first = screen.getByTestId('readmore.fit', HIDDEN).props.children as string;
    expect(first.endsWith('...show more')).toBe(true);

    // The platform wraps the estimate onto a third line: the cut moves back by what spilled over.
    const spilled = {
      nativeEvent: {
        lines: [
          { text: first.slice(0, 20), x: 0, y: 0, width: 200, height: LINE },
          { text: first.slice(20, 36), x: 0, y: LINE, width: 160, height: LINE },
          { text: first.slice(36), x: 0, y: 2 * LINE, width: 20, height: LINE },
        ],
      },
    };
    await fireEvent(screen.getByTestId('readmore.fit', HIDDEN), 'textLayout', spilled);
    const second = screen.getByTestId('readmore.fit', HIDDEN).props.children as string;
    // What spilled past 36 characters, and one more, comes off.
    expect(second).toHaveLength(35);
    expect(second.endsWith('...show more')).toBe(true);

    // This time the candidate takes two lines, 20 and 15 characters, so it is accepted: the
    // measuring text goes away and the visible text takes over the same string.
    await fireEvent(
      screen.getByTestId('readmore.fit', HIDDEN),
      'textLayout',
      platformLines(second),
    );
    expect(screen.queryByTestId('readmore.fit', HIDDEN)).toBeNull();
    expect(screen.getByTestId('readmore.text')).toHaveTextContent(second);
  });
});
