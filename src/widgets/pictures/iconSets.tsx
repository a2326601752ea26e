/*
 * Builds the app's icon components once, when the module loads, by pairing glyph tables with
 * bundled font files. A plain set takes one table and one file; Font Awesome 5 and 6 also take a
 * list of names per style and a file per style, and the style flag on the element decides which
 * file draws the glyph. The lookup in icons.tsx reads four of the same tables, so it finds just
 * the names its components can draw.
 */
import createIconSet from '@expo/vector-icons/createIconSet';
import { createFA5iconSet } from '@expo/vector-icons/build/createIconSetFromFontAwesome5';
import { createFA6iconSet } from '@expo/vector-icons/build/createIconSetFromFontAwesome6';
import type { IconProps } from '@expo/vector-icons/build/createIconSet';
import fa5Brands from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Brands.ttf';
import fa5Regular from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Regular.ttf';
import fa5Solid from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf';
import fa6Brands from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome6_Brands.ttf';
import fa6Regular from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome6_Regular.ttf';
import fa6Solid from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome6_Solid.ttf';
import featherFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Feather.ttf';
import fontAwesomeFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf';
import ioniconsFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf';
import mdiFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf';
import materialFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf';
import type { ComponentType } from 'react';

import {
  FEATHER,
  FONT_AWESOME,
  FONT_AWESOME_5,
  FONT_AWESOME_5_STYLES,
  FONT_AWESOME_6,
  FONT_AWESOME_6_STYLES,
  IONICONS,
  MATERIAL_COMMUNITY_ICONS,
  MATERIAL_ICONS,
} from './iconGlyphs.generated';

// The icon sets of @expo/vector-icons, each in its own font under the same family name, with the
// glyphs the app names instead of the whole glyph map of each font (scripts/iconGlyphs.ts).

export const MaterialIcons = createIconSet(MATERIAL_ICONS, 'material', materialFont);
/**
 * EyeIcon uses the same family name with the same font file, so change both together. The table
 * must keep 'help', the fallback of iconByCodePoint, and 'eye' and 'eye-off', which PasswordField
 * draws.
 */
export const MaterialCommunityIcons = createIconSet(
  MATERIAL_COMMUNITY_ICONS,
  'material-community',
  mdiFont,
);
export const FontAwesome = createIconSet(FONT_AWESOME, 'FontAwesome', fontAwesomeFont);
export const Feather = createIconSet(FEATHER, 'feather', featherFont);
export const Ionicons = createIconSet(IONICONS, 'ionicons', ioniconsFont);

/** A Font Awesome glyph, drawn in its regular style unless another is asked for. */
type FontAwesomeProps<G extends string> = IconProps<G> & {
  solid?: boolean;
  /**
   * Drawn from the regular font file, as the font tables below map Light to it.
   */
  light?: boolean;
  brand?: boolean;
};

/**
 * The icon package looks fonts up by these keys: version 5 says Brand, version 6 says Brands, so
 * the two tables can't be swapped.
 */
const FA5_FONTS = { Regular: fa5Regular, Light: fa5Regular, Solid: fa5Solid, Brand: fa5Brands };

export const FontAwesome5 = createFA5iconSet(
  FONT_AWESOME_5,
  FONT_AWESOME_5_STYLES,
  FA5_FONTS,
  false,
) as ComponentType<FontAwesomeProps<keyof typeof FONT_AWESOME_5>>;

// As the icon package names them: the styles without a font of their own share one.
const FA6_FONTS = {
  Regular: fa6Regular,
  Light: fa6Regular,
  Solid: fa6Solid,
  Brands: fa6Brands,
  Sharp_Regular: fa6Regular,
  Sharp_Light: fa6Regular,
  Sharp_Solid: fa6Solid,
  Duotone: fa6Solid,
  Thin: fa6Regular,
};

/**
 * The cast limits `name` to keys of the glyph table and admits the style flags. ZembuIcon passes
 * `solid` for FontAwesome6Solid, which selects fa6Solid, and no flag for FontAwesome6Regular,
 * which selects fa6Regular.
 */
export const FontAwesome6 = createFA6iconSet(
  FONT_AWESOME_6,
  FONT_AWESOME_6_STYLES,
  FA6_FONTS,
  false,
) as ComponentType<FontAwesomeProps<keyof typeof FONT_AWESOME_6>>;
