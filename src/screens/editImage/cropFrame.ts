// The image editor's geometry, free of views: how the picture is turned and mirrored on screen,
// where the crop frame lies on it, and which pixels of the loaded picture the frame holds.
//
// The screen shows rotate(turns) ∘ mirror(flipped) of the loaded picture: mirrored first, then
// turned clockwise by quarter turns. The transform applies the same steps in the same order
// (crop in the loaded picture's pixels, then mirror, then turn), so what it saves is what the
// frame showed.

const MAX_ZOOM = 8;

export interface EditState {
  /** Clockwise quarter turns, 0 to 3. */
  turns: number;
  /** Mirrored left to right before turning. */
  flipped: boolean;
  /** 1 to MAX_ZOOM: how far the frame is zoomed into the picture. */
  zoom: number;
  /** The frame's centre in the shown picture's pixels; undefined for its middle. */
  center: { x: number; y: number } | undefined;
}

export const INITIAL: EditState = { turns: 0, flipped: false, zoom: 1, center: undefined };

export interface Size {
  width: number;
  height: number;
}

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

const mod4 = (n: number) => ((n % 4) + 4) % 4;

/** A quarter turn on screen: `by` 1 clockwise, -1 counter-clockwise; the frame goes back to the middle. */
export function rotate(state: EditState, by: 1 | -1): EditState {
  return { ...state, turns: mod4(state.turns + by), center: undefined };
}

/**
 * Mirrors what the screen shows left to right. Mirroring after a turn equals mirroring first
 * and turning the other way, which is how the state keeps it.
 */
export function flip(state: EditState): EditState {
  return { ...state, flipped: !state.flipped, turns: mod4(-state.turns), center: undefined };
}

export function reset(): EditState {
  return INITIAL;
}

/** The picture's size as shown: width and height swap on an odd number of turns. */
export function shownSize(source: Size, turns: number): Size {
  return turns % 2 === 1 ? { width: source.height, height: source.width } : source;
}

/** The frame's size in the shown picture at zoom 1: the largest of the ratio that fits. */
function fullFrame(shown: Size, aspectRatio: number): Size {
  const width = Math.min(shown.width, shown.height * aspectRatio);
  return { width, height: width / aspectRatio };
}

export function clampZoom(zoom: number): number {
  return Math.min(MAX_ZOOM, Math.max(1, zoom));
}

/** The frame in the shown picture's pixels, kept inside the picture. */
export function frameInShown(source: Size, state: EditState, aspectRatio: number): Rect {
  const shown = shownSize(source, state.turns);
  const full = fullFrame(shown, aspectRatio);
  const zoom = clampZoom(state.zoom);
  const width = full.width / zoom;
  const height = full.height / zoom;
  const center = state.center ?? { x: shown.width / 2, y: shown.height / 2 };
  const x = Math.min(Math.max(center.x - width / 2, 0), shown.width - width);
  const y = Math.min(Math.max(center.y - height / 2, 0), shown.height - height);
  return { x, y, width, height };
}

/** The frame's centre after moving it to `center`, kept where the frame stays inside the picture. */
export function clampCenter(
  source: Size,
  state: EditState,
  aspectRatio: number,
): { x: number; y: number } {
  const frame = frameInShown(source, state, aspectRatio);
  return { x: frame.x + frame.width / 2, y: frame.y + frame.height / 2 };
}

/** One counter-clockwise quarter turn of a rect inside a picture `width` wide. */
function turnBack(rect: Rect, size: Size): { rect: Rect; size: Size } {
  // (x, y) -> (y, width - x): the rect's left edge becomes its bottom edge.
  return {
    rect: {
      x: rect.y,
      y: size.width - rect.x - rect.width,
      width: rect.height,
      height: rect.width,
    },
    size: { width: size.height, height: size.width },
  };
}

/** The frame in the loaded picture's own pixels: the crop the transform starts with. */
export function frameToSource(source: Size, state: EditState, aspectRatio: number): Rect {
  let rect = frameInShown(source, state, aspectRatio);
  let size = shownSize(source, state.turns);
  for (let i = 0; i < state.turns; i += 1) ({ rect, size } = turnBack(rect, size));
  if (state.flipped) rect = { ...rect, x: source.width - rect.x - rect.width };
  return pixelRect(rect, source);
}

/** Whole pixels, inside the picture, never empty. */
function pixelRect(rect: Rect, source: Size): Rect {
  const x = Math.min(Math.max(Math.round(rect.x), 0), Math.max(source.width - 1, 0));
  const y = Math.min(Math.max(Math.round(rect.y), 0), Math.max(source.height - 1, 0));
  const width = Math.max(1, Math.min(Math.round(rect.width), source.width - x));
  const height = Math.max(1, Math.min(Math.round(rect.height), source.height - y));
  return { x, y, width, height };
}

/** What the transform is asked for, in its order: crop, mirror, then turn when turned. */
export interface TransformSteps {
  crop: Rect;
  flipHorizontal: boolean;
  flipVertical: boolean;
  /** Clockwise degrees, only when the picture is turned. */
  rotateDegrees: number | undefined;
}

export function transformSteps(
  source: Size,
  state: EditState,
  aspectRatio: number,
): TransformSteps {
  const crop = frameToSource(source, state, aspectRatio);
  // A square frame gives a square crop even where rounding made the sides differ by a pixel.
  if (aspectRatio === 1 && crop.width !== crop.height) {
    const side = Math.min(crop.width, crop.height);
    crop.width = side;
    crop.height = side;
  }
  return {
    crop,
    flipHorizontal: state.flipped,
    flipVertical: false,
    rotateDegrees: state.turns === 0 ? undefined : Math.trunc(state.turns * 90),
  };
}
