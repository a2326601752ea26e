import type { ComponentType } from 'react';
import type { ColorValue, StyleProp, TextStyle } from 'react-native';

import { log } from '@/helper/logging/log';

import {
  FONT_AWESOME_5,
  FONT_AWESOME_5_STYLES,
  FONT_AWESOME_6,
  FONT_AWESOME_6_STYLES,
  MATERIAL_COMMUNITY_ICONS,
  MATERIAL_ICONS,
} from './iconGlyphs.generated';
import { FontAwesome5, FontAwesome6, MaterialCommunityIcons, MaterialIcons } from './iconSets';

/**
 * Icons are named in one way everywhere: a font family and a glyph, found by
 * the glyph's code point (as icon fonts publish them) or by its name.
 */
export type IconFamily =
  | 'MaterialCommunityIcons'
  | 'MaterialIcons'
  | 'FontAwesome5Solid'
  | 'FontAwesome5Regular'
  | 'FontAwesome6Solid'
  | 'FontAwesome6Regular';

export interface IconRef {
  family: IconFamily;
  name: string;
}

type GlyphMap = Record<string, number | string>;

interface FamilyInfo {
  glyphs: GlyphMap;
  /** Glyph names drawn in this style (Font Awesome splits its glyphs by style). */
  names?: readonly string[];
}

const FAMILIES: Record<IconFamily, FamilyInfo> = {
  MaterialCommunityIcons: { glyphs: MATERIAL_COMMUNITY_ICONS },
  MaterialIcons: { glyphs: MATERIAL_ICONS },
  FontAwesome5Solid: { glyphs: FONT_AWESOME_5, names: FONT_AWESOME_5_STYLES.solid },
  FontAwesome5Regular: { glyphs: FONT_AWESOME_5, names: FONT_AWESOME_5_STYLES.regular },
  FontAwesome6Solid: { glyphs: FONT_AWESOME_6, names: FONT_AWESOME_6_STYLES.solid },
  FontAwesome6Regular: { glyphs: FONT_AWESOME_6, names: FONT_AWESOME_6_STYLES.regular },
};

const byCodePoint = new Map<IconFamily, Map<number, string>>();

function codePointIndex(family: IconFamily): Map<number, string> {
  let index = byCodePoint.get(family);
  if (index) return index;
  index = new Map();
  const info = FAMILIES[family];
  const names = info.names ?? Object.keys(info.glyphs);
  for (const name of names) {
    const value = info.glyphs[name];
    const code = typeof value === 'string' ? value.codePointAt(0) : value;
    // Several names may share a glyph; the first one listed wins.
    if (code !== undefined && !index.has(code)) index.set(code, name);
  }
  byCodePoint.set(family, index);
  return index;
}

/** The icon of `family` drawn by the glyph at `codePoint`; a missing glyph shows a question mark. */
export function iconByCodePoint(family: IconFamily, codePoint: number): IconRef {
  const name = codePointIndex(family).get(codePoint);
  if (name === undefined) {
    log.warn(`No glyph U+${codePoint.toString(16).toUpperCase()} in ${family}`);
    return { family: 'MaterialCommunityIcons', name: 'help' };
  }
  return { family, name };
}

/** The icon of `family` with the glyph called `name`. */
export function iconByName(family: IconFamily, name: string): IconRef {
  return { family, name };
}

interface GlyphProps {
  name: string;
  size: number;
  color?: ColorValue;
  style?: StyleProp<TextStyle>;
  testID?: string;
  solid?: boolean;
}

// The Font Awesome sets are typed loosely by the icon package.
const FA5 = FontAwesome5 as ComponentType<GlyphProps>;
const FA6 = FontAwesome6 as ComponentType<GlyphProps>;
const MDI = MaterialCommunityIcons as unknown as ComponentType<GlyphProps>;
const MI = MaterialIcons as unknown as ComponentType<GlyphProps>;

export interface ZembuIconProps {
  icon: IconRef;
  size?: number;
  color?: ColorValue;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** Draws an icon named by `iconByCodePoint` or `iconByName`. */
export function ZembuIcon({ icon, size = 24, color, style, testID }: ZembuIconProps) {
  const common = { name: icon.name, size, color, style, testID };
  switch (icon.family) {
    case 'MaterialCommunityIcons':
      return <MDI {...common} />;
    case 'MaterialIcons':
      return <MI {...common} />;
    case 'FontAwesome5Solid':
      return <FA5 {...common} solid />;
    case 'FontAwesome5Regular':
      return <FA5 {...common} />;
    case 'FontAwesome6Solid':
      return <FA6 {...common} solid />;
    case 'FontAwesome6Regular':
      return <FA6 {...common} />;
  }
}
