// The pan-and-zoom view's arithmetic: zoom grows the content from its top-left corner and the
// offset keeps it inside the viewport.

export interface PanZoomState {
  scale: number;
  x: number;
  y: number;
}

export interface PanZoomUpdate {
  dx: number;
  dy: number;
  /** The scale's change as a factor: 1 leaves it. */
  scaleDelta: number;
}

export interface Size {
  width: number;
  height: number;
}

export const PAN_ZOOM_START: PanZoomState = { scale: 1, x: 0, y: 0 };

/** One gesture update. A short content's lower bound is positive and wins over 0 from below. */
export function panZoomStep(
  state: PanZoomState,
  update: PanZoomUpdate,
  content: Size,
  viewport: Size,
  minScale: number,
  maxScale: number,
): PanZoomState {
  let scale = state.scale - (1 - update.scaleDelta);
  if (scale < minScale) scale = minScale;
  else if (scale > maxScale) scale = maxScale;

  let x = state.x + update.dx;
  const minX = -(content.width * scale - viewport.width);
  if (x > 0) x = 0;
  else if (x < minX) x = minX;

  let y = state.y + update.dy;
  const minY = -(content.height * scale - viewport.height);
  if (y > 0) y = 0;
  else if (y < minY) y = minY;

  return { scale, x, y };
}

/**
 * What one view keeps between gesture events: the laid-out sizes, and the gestures' totals so
 * far (they report totals since they began; a step takes the change since the last event).
 */
export class PanZoomTracker {
  viewport: Size = { width: 0, height: 0 };
  content: Size = { width: 0, height: 0 };

  laidOut(part: 'viewport' | 'content', size: Size): void {
    this[part] = size;
  }

  private panned = { x: 0, y: 0 };
  private pinched = 1;

  panStarted(): void {
    this.panned = { x: 0, y: 0 };
  }

  pannedTo(totalX: number, totalY: number): PanZoomUpdate {
    const update = { dx: totalX - this.panned.x, dy: totalY - this.panned.y, scaleDelta: 1 };
    this.panned = { x: totalX, y: totalY };
    return update;
  }

  pinchStarted(): void {
    this.pinched = 1;
  }

  pinchedTo(total: number): PanZoomUpdate {
    const scaleDelta = this.pinched === 0 ? 1 : total / this.pinched;
    this.pinched = total;
    return { dx: 0, dy: 0, scaleDelta };
  }
}
