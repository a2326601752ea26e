import type { StyleProp, TextStyle } from 'react-native';

/**
 * Text layout measuring for views that cut a text to fit: lay out a text
 * within a width and a number of lines, read its size, whether it needed
 * more lines, and the text offset at a point.
 */

/** The hidden probe views' props, the same on phones and on the web build. */
export interface TextLayoutProbeProps {
  texts: readonly string[];
  width: number;
  style?: StyleProp<TextStyle>;
  onMeasurer: (measurer: TextMeasurer) => void;
  testID?: string;
}

export interface FitProbeProps {
  text: string;
  width: number;
  maxLines: number;
  style?: StyleProp<TextStyle>;
  /** How many characters ran past `maxLines` lines (0 when the text fits). */
  onResult: (overflowChars: number) => void;
  testID?: string;
}

export interface TextLayout {
  /** Width of the laid-out text: the width given when it wraps, else its own width. */
  width: number;
  /** Height of the lines shown (at most `maxLines`). */
  height: number;
  /** Whether the text needed more than `maxLines` lines. */
  didExceedMaxLines: boolean;
  /** The text offset (UTF-16 index) nearest to the point; points below the last line read from it. */
  offsetForPoint(x: number, y: number): number;
}

export interface TextMeasurer {
  layout(text: string, maxWidth: number, maxLines: number): TextLayout;
  /** Offsets within a line are estimated, not measured: results need a check. */
  readonly approximate?: boolean;
}

/** One laid-out line: its text offsets and box. */
export interface MeasuredLine {
  start: number;
  end: number;
  top: number;
  height: number;
  width: number;
  /** Right edge of each character of the line, from the line's left edge. */
  charRights?: readonly number[];
}

function lineAt(lines: readonly MeasuredLine[], y: number): MeasuredLine | undefined {
  let found = lines[0];
  for (const line of lines) {
    if (y >= line.top) found = line;
  }
  return found;
}

/** A layout read from measured lines (the first `maxLines` of them are shown). */
export function layoutFromLines(
  lines: readonly MeasuredLine[],
  maxWidth: number,
  maxLines: number,
): TextLayout {
  const shown = lines.slice(0, Math.max(1, maxLines));
  const last = shown[shown.length - 1];
  const height = last ? last.top + last.height - (shown[0]?.top ?? 0) : 0;
  // A text that wraps takes the whole width; one that does not, its own.
  const width =
    lines.length > 1 ? maxWidth : Math.min(maxWidth, Math.max(0, ...shown.map((l) => l.width)));
  return {
    width,
    height,
    didExceedMaxLines: lines.length > shown.length,
    offsetForPoint(x: number, y: number): number {
      const line = lineAt(shown, y + (shown[0]?.top ?? 0));
      if (!line) return 0;
      if (x <= 0) return line.start;
      if (line.charRights) {
        let previousRight = 0;
        for (let i = 0; i < line.charRights.length; i += 1) {
          const right = line.charRights[i] ?? previousRight;
          // Nearest boundary: before a character whose middle lies right of x.
          if ((previousRight + right) / 2 > x) return line.start + i;
          previousRight = right;
        }
        return line.end;
      }
      // Without character boxes: spread the line's characters evenly over its width.
      if (line.width <= 0 || x >= line.width) return line.end;
      return line.start + Math.floor(((line.end - line.start) * x) / line.width);
    },
  };
}

/** The offset just before `offset`, keeping surrogate pairs whole. */
function offsetBefore(text: string, offset: number): number {
  if (offset <= 0) return 0;
  const previous = text.charCodeAt(offset - 1);
  if (offset >= 2 && previous >= 0xdc00 && previous <= 0xdfff) {
    const lead = text.charCodeAt(offset - 2);
    if (lead >= 0xd800 && lead <= 0xdbff) return offset - 2;
  }
  return offset - 1;
}

export interface LineCut {
  /** The text needs more lines than allowed. */
  overflows: boolean;
  /** The collapsed text is the text up to here. */
  endIndex: number;
  /** The link does not fit on one line: it starts a line of its own. */
  linkLongerThanLine: boolean;
}

/**
 * Where to cut `text` so that it and `link` fill at most `maxLines` lines of
 * `maxWidth`: the link takes the end of the last line.
 */
export function computeLineCut(
  text: string,
  link: string,
  maxWidth: number,
  maxLines: number,
  measurer: TextMeasurer,
): LineCut {
  const linkLayout = measurer.layout(link, maxWidth, maxLines);
  const textLayout = measurer.layout(text, maxWidth, maxLines);
  if (linkLayout.width < maxWidth) {
    const at = textLayout.offsetForPoint(textLayout.width - linkLayout.width, textLayout.height);
    return {
      overflows: textLayout.didExceedMaxLines,
      endIndex: offsetBefore(text, at),
      linkLongerThanLine: false,
    };
  }
  return {
    overflows: textLayout.didExceedMaxLines,
    endIndex: textLayout.offsetForPoint(0, textLayout.height),
    linkLongerThanLine: true,
  };
}

/**
 * A measurer that lays text out with the browser's own text layout, in the
 * font of `model` (an element drawn in the style to measure).
 */
export function createDomTextMeasurer(model: Element): TextMeasurer {
  const computed = getComputedStyle(model);
  const box = document.createElement('div');
  const style = box.style;
  style.position = 'absolute';
  style.visibility = 'hidden';
  style.left = '-100000px';
  style.top = '0';
  style.whiteSpace = 'pre-wrap';
  style.overflowWrap = 'break-word';
  style.font = computed.font;
  style.letterSpacing = computed.letterSpacing;
  style.lineHeight = computed.lineHeight;
  style.wordSpacing = computed.wordSpacing;
  style.textTransform = computed.textTransform;
  style.direction = computed.direction;
  return {
    layout(text: string, maxWidth: number, maxLines: number): TextLayout {
      box.style.width = `${String(maxWidth)}px`;
      box.textContent = text;
      document.body.appendChild(box);
      try {
        return layoutFromLines(domLines(box, text), maxWidth, maxLines);
      } finally {
        box.remove();
      }
    },
  };
}

function domLines(box: HTMLElement, text: string): MeasuredLine[] {
  const node = box.firstChild;
  if (!node || text.length === 0) return [];
  const origin = box.getBoundingClientRect();
  const range = document.createRange();
  const lines: (MeasuredLine & { rights: number[] })[] = [];
  for (let i = 0; i < text.length; i += 1) {
    range.setStart(node, i);
    range.setEnd(node, i + 1);
    const rects = range.getClientRects();
    const rect = rects[rects.length - 1];
    if (!rect) continue;
    const top = rect.top - origin.top;
    let line = lines[lines.length - 1];
    // A character starting below the current line's middle opens a new line.
    if (!line || top >= line.top + line.height / 2) {
      line = { start: i, end: i, top, height: rect.height, width: 0, rights: [] };
      lines.push(line);
    }
    line.end = i + 1;
    const right = rect.right - origin.left;
    line.rights.push(right);
    if (!/\s/.test(text.charAt(i))) line.width = Math.max(line.width, right);
    line.height = Math.max(line.height, rect.height);
  }
  return lines.map(({ rights, ...line }) => ({ ...line, charRights: rights }));
}
