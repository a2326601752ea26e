/*
 * Checks the generated glyph tables against two sources: the script that writes them and the icon
 * fonts' own glyph maps. The first test ties the checked-in file to the script's output, the
 * second ties its values to the fonts.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import materialGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';
import mdiGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';

import { generate } from '../../../scripts/iconGlyphs';
import { MATERIAL_COMMUNITY_ICONS, MATERIAL_ICONS } from '@/widgets/pictures/iconGlyphs.generated';

describe('the icon glyphs the app carries', () => {
  it('are the ones its code names: the generated file is current', () => {
    const file = readFileSync(
      join(__dirname, '../../../src/widgets/pictures/iconGlyphs.generated.ts'),
      'utf8',
    );
    // An exact text match, so a hand edit or even a whitespace change in the checked-in file fails
    // here.
    expect(generate()).toBe(file);
  });

  it('keep the fonts own code points, far fewer of them', () => {
    for (const [name, code] of Object.entries(MATERIAL_ICONS)) {
      // Comparing name and code as a pair puts the icon's name in the failure message.
      expect([name, code]).toEqual([name, (materialGlyphs as Record<string, number>)[name]]);
    }
    expect(MATERIAL_COMMUNITY_ICONS['home-outline']).toBe(
      (mdiGlyphs as Record<string, number>)['home-outline'],
    );
    expect(Object.keys(MATERIAL_COMMUNITY_ICONS).length).toBeLessThan(
      Object.keys(mdiGlyphs).length / 20,
    );
  });
});
