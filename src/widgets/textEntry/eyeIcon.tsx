import createIconSet from '@expo/vector-icons/createIconSet';

import font from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf';

/**
 * The password field's show/hide glyphs of Material Community Icons, in that family's own font
 * (the same font face as the whole set), without the family's glyph map of some seven thousand
 * names: the log-in screen comes early and needs only these two.
 */
export const EyeIcon = createIconSet(
  { eye: 0xf0208, 'eye-off': 0xf0209 },
  'material-community',
  font,
);
