// The home header's shape as numbers: how far it is open for a scroll offset, where the search
// box sits, and the wave layers' outlines.

export const HEADER_MAX_HEIGHT = 150;
/** The open search box's top at offset 0: the maximum height over 1.4. */
export const OPEN_SEARCH_TOP = HEADER_MAX_HEIGHT / 1.4;

/** The closed header's height: the bar, the status bar and a margin. */
export function headerMinHeight(topInset: number): number {
  return 56 + topInset + 8;
}

export interface HeaderLayout {
  /** The header's height on screen. */
  height: number;
  open: boolean;
  appBarHeight: number;
  searchTop: number;
  searchHeight: number;
  /** The three wave layers' opacities, bottom first. */
  waveOpacities: readonly [number, number, number];
}

/** The header for a scroll offset `s` (how far it was pushed up; 0 when fully open). */
export function headerLayout(s: number, topInset: number): HeaderLayout {
  const m = headerMinHeight(topInset);
  const visible = HEADER_MAX_HEIGHT - Math.max(0, s);
  const open = visible >= m;
  return {
    height: Math.max(m, visible),
    open,
    appBarHeight: open ? 130 : m,
    // Closed, the box stays inside the bar (with no top inset 38 would cut it in half).
    searchTop: open ? OPEN_SEARCH_TOP - Math.max(0, s) : Math.min(m > 100 ? 55 : 38, m - 35 - 8),
    searchHeight: open ? 42 : 35,
    waveOpacities: open ? [0.75, 0.55, 0.55] : [0, 0, 0],
  };
}

/** The three wave outlines (SVG path data) of a layer `w` wide and `h` high. */
export function wavePath(layer: 1 | 2 | 3, w: number, h: number): string {
  const n = (v: number) => String(Math.round(v * 100) / 100);
  switch (layer) {
    case 1:
      return `M0 0 L0 ${n(h - 50)} Q${n(w / 2)} ${n(h / 1.5)} ${n(w)} 0 Z`;
    case 2:
      return `M0 0 L0 ${n(h - 30)} Q${n(w / 2)} ${n(h + 10)} ${n(w)} ${n(h / 2)} L${n(w)} 0 Z`;
    case 3:
      return `M0 0 L0 ${n(h - 30)} Q${n(w / 2)} ${n(h + 20)} ${n(w)} ${n(h / 1.25)} L${n(w)} 0 Z`;
  }
}

/** The wave layers: height and outline, bottom first. */
export const WAVE_LAYERS: readonly { layer: 1 | 2 | 3; height: number }[] = [
  { layer: 1, height: 150 },
  { layer: 2, height: 140 },
  { layer: 3, height: 150 },
];
