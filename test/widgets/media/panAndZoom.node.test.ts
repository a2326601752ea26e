/*
 * Tests pan and zoom without rendering anything. One function takes the current scale and offset
 * plus a change and returns the next state held within its limits. The tracker supplies such
 * changes: gestures report totals since they began, and it turns them into steps since the last
 * event. Starting a gesture resets what the tracker compares with, so it must come before the
 * first movement.
 */
import {
  PAN_ZOOM_START,
  PanZoomTracker,
  panZoomStep,
  type PanZoomState,
  type Size,
} from '@/widgets/media/panAndZoom';

/**
 * The two contents are as wide as the viewport, so sideways room appears only when zoomed in. One
 * is taller than the viewport and the other shorter, which gives the vertical limits opposite
 * signs.
 */
const viewport: Size = { width: 400, height: 800 };
const tall: Size = { width: 400, height: 2000 };
const short: Size = { width: 400, height: 300 };
const at = (scale: number, x: number, y: number): PanZoomState => ({ scale, x, y });

describe('pan-and-zoom clamping', () => {
  // An offset runs from 0 down to viewport minus scaled content: 400 - 2 * 400 = -400 sideways at
  // scale 2, and 800 - 2000 = -1200 for the tall content. For the short content the far limit is
  // 800 - 300 = +500, above 0, so it jumps between two places: -10 is below 500 and lands on 500,
  // while 510 is above 0 and lands on 0.
  it.each([
    {
      name: 'horizontal drags at scale 1 with content as wide as the viewport keep x at 0',
      from: PAN_ZOOM_START,
      update: { dx: -120, dy: 0, scaleDelta: 1 },
      content: tall,
      to: at(1, 0, 0),
    },
    {
      name: 'a drag to the right at scale 1 keeps x at 0',
      from: PAN_ZOOM_START,
      update: { dx: 80, dy: 0, scaleDelta: 1 },
      content: tall,
      to: at(1, 0, 0),
    },
    {
      name: 'spreading beyond 3 stops at 3',
      from: at(2.5, 0, 0),
      update: { dx: 0, dy: 0, scaleDelta: 2 },
      content: tall,
      to: at(3, 0, 0),
    },
    {
      name: 'pinching below 1 stops at 1',
      from: at(1.2, 0, 0),
      update: { dx: 0, dy: 0, scaleDelta: 0.5 },
      content: tall,
      to: at(1, 0, 0),
    },
    {
      name: 'zoomed in, content moves left until its right edge meets the viewport',
      from: at(2, -100, 0),
      update: { dx: -1000, dy: 0, scaleDelta: 1 },
      content: tall,
      to: at(2, -400, 0),
    },
    {
      name: 'tall content drags up until its bottom meets the viewport bottom',
      from: at(1, 0, -1000),
      update: { dx: 0, dy: -500, scaleDelta: 1 },
      content: tall,
      to: at(1, 0, -1200),
    },
    {
      name: 'tall content drags down until its top meets the viewport top',
      from: at(1, 0, -100),
      update: { dx: 0, dy: 500, scaleDelta: 1 },
      content: tall,
      to: at(1, 0, 0),
    },
    {
      name: 'short content dragged up lands with its bottom on the viewport bottom',
      from: PAN_ZOOM_START,
      update: { dx: 0, dy: -10, scaleDelta: 1 },
      content: short,
      to: at(1, 0, 500),
    },
    {
      name: 'short content dragged down goes back to the top',
      from: at(1, 0, 500),
      update: { dx: 0, dy: 10, scaleDelta: 1 },
      content: short,
      to: at(1, 0, 0),
    },
  ])('$name', ({ from, update, content, to }) => {
    // The last two arguments are the scale limits: 2.5 * 2 = 5 is held at 3, and 1.2 * 0.5 = 0.6
    // at 1.
    const next = panZoomStep(from, update, content, viewport, 1, 3);
    expect(next.scale).toBeCloseTo(to.scale, 10);
    expect(next.x).toBeCloseTo(to.x, 10);
    expect(next.y).toBeCloseTo(to.y, 10);
  });
});

describe('pan-and-zoom gesture tracking', () => {
  it('turns the gestures totals into changes since the last event', () => {
    const tracker = new PanZoomTracker();
    tracker.panStarted();
    expect(tracker.pannedTo(10, -5)).toEqual({ dx: 10, dy: -5, scaleDelta: 1 });
    // The total went from 10 to 25 across and stayed at -5 down, so the step is 15 and 0.
    expect(tracker.pannedTo(25, -5)).toEqual({ dx: 15, dy: 0, scaleDelta: 1 });
    // Without this restart the next step would be measured from the old total, giving 3 - 25 = -22
    // instead of 3.
    tracker.panStarted();
    expect(tracker.pannedTo(3, 4)).toEqual({ dx: 3, dy: 4, scaleDelta: 1 });
    tracker.pinchStarted();
    expect(tracker.pinchedTo(1.5).scaleDelta).toBeCloseTo(1.5, 10);
    // Scale totals are compared by ratio and not by difference, so going from 1.5 to 3 is a step
    // of 2.
    expect(tracker.pinchedTo(3).scaleDelta).toBeCloseTo(2, 10);
  });
});
