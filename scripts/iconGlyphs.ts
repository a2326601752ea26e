// Writes src/widgets/pictures/iconGlyphs.generated.ts: the glyphs of each icon font that the app names, out of
// the fonts' full glyph maps (thousands of names each, which would otherwise come with the
// first page that draws an icon). A glyph counts as named when its name appears as a string in
// src/, or its code point as a hex number there (`iconByCodePoint`).
//
//   npx tsx scripts/iconGlyphs.ts           # rewrite the file
//   npx tsx scripts/iconGlyphs.ts --check   # exit 1 when the file is not current
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

const ROOT = join(__dirname, '..');
const OUT = join(ROOT, 'src', 'widgets', 'pictures', 'iconGlyphs.generated.ts');
const MAPS = join(ROOT, 'node_modules', '@expo', 'vector-icons', 'build', 'vendor');
const GLYPHMAPS = join(MAPS, 'react-native-vector-icons', 'glyphmaps');

type GlyphMap = Record<string, number>;
type Meta = Record<string, string[]>;

/** The sets the app draws, by the name the generated file exports them under. */
const FAMILIES: { name: string; map: string; meta?: string }[] = [
  { name: 'MATERIAL_ICONS', map: 'MaterialIcons.json' },
  { name: 'MATERIAL_COMMUNITY_ICONS', map: 'MaterialCommunityIcons.json' },
  { name: 'FONT_AWESOME', map: 'FontAwesome.json' },
  { name: 'FONT_AWESOME_5', map: 'FontAwesome5Free.json', meta: 'FontAwesome5Free_meta.json' },
  { name: 'FONT_AWESOME_6', map: 'FontAwesome6Free.json', meta: 'FontAwesome6Free_meta.json' },
  { name: 'FEATHER', map: 'Feather.json' },
  { name: 'IONICONS', map: 'Ionicons.json' },
];

function sources(dir: string): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(dir)) {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) out.push(...sources(path));
    else if (/\.(ts|tsx)$/.test(entry) && path !== OUT) out.push(path);
  }
  return out.sort();
}

/** Every string and every hex number written in the app's code. */
function named(): { strings: Set<string>; codes: Set<number> } {
  const strings = new Set<string>();
  const codes = new Set<number>();
  for (const file of sources(join(ROOT, 'src'))) {
    const text = readFileSync(file, 'utf8');
    for (const m of text.matchAll(/(['"`])([a-z0-9][a-z0-9-]*)\1/g)) strings.add(m[2] ?? '');
    for (const m of text.matchAll(/\b0x([0-9a-fA-F]{4,6})\b/g)) codes.add(parseInt(m[1] ?? '', 16));
  }
  return { strings, codes };
}

function readJson(name: string): unknown {
  return JSON.parse(readFileSync(join(GLYPHMAPS, name), 'utf8'));
}

export function generate(): string {
  const { strings, codes } = named();
  const parts = [
    "// Written by scripts/iconGlyphs.ts from the icon fonts' glyph maps: only the glyphs the app",
    '// names. Run `npx tsx scripts/iconGlyphs.ts` after naming another glyph.',
    '',
  ];
  for (const family of FAMILIES) {
    const full = readJson(family.map) as GlyphMap;
    const kept = Object.entries(full)
      .filter(([name, code]) => strings.has(name) || codes.has(code))
      .map(([name]) => name);
    const entries = kept.map((name) => `  '${name}': ${String(full[name])},`);
    parts.push(`export const ${family.name} = {`, ...entries, '} as const;', '');
    if (family.meta) {
      const meta = readJson(family.meta) as Meta;
      const keep = new Set(kept);
      parts.push(`export const ${family.name}_STYLES: Record<string, readonly string[]> = {`);
      for (const [style, names] of Object.entries(meta)) {
        const inStyle = names.filter((name) => keep.has(name));
        parts.push(`  '${style}': [${inStyle.map((name) => `'${name}'`).join(', ')}],`);
      }
      parts.push('};', '');
    }
  }
  return parts.join('\n');
}

function main(): void {
  const text = generate();
  const current = (() => {
    try {
      return readFileSync(OUT, 'utf8');
    } catch {
      return '';
    }
  })();
  if (process.argv.includes('--check')) {
    if (current !== text) {
      console.error(`${relative(ROOT, OUT)} is not current: run npx tsx scripts/iconGlyphs.ts`);
      process.exit(1);
    }
  } else {
    writeFileSync(OUT, text);
    console.log(`wrote ${relative(ROOT, OUT)}`);
  }
}

if (require.main === module) main();
