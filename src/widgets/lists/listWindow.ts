/**
 * How much of a virtualised list is drawn: the rows of the first paint, the viewports kept drawn
 * around the visible one, and the rows added per step while scrolling.
 */
export const listWindow = { initialRows: 12, windowSize: 7, batch: 10 };
