// Screen readers read the same names on both phones: none of them may be an English literal,
// and every key the views read a name from has a text in both tables.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import en from '../../../assets/lang/main/en.json';
import hi from '../../../assets/lang/main/hi.json';

const SRC = join(__dirname, '..', '..', '..', 'src');

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.tsx?$/.test(name) && !name.endsWith('.generated.ts') ? [path] : [];
  });
}

// The widget gallery is a developer's page, in builds that ask for it only: its demo labels stay.
const DEVELOPER_PAGES = /(WidgetGalleryScreen|GalleryBranchCards)\.tsx$/;

const files = sources(SRC)
  .filter((path) => !DEVELOPER_PAGES.test(path))
  .map((path) => ({ path, text: readFileSync(path, 'utf8') }));

describe('accessible names and visible labels', () => {
  it.each([
    ['accessibilityLabel', /\baccessibilityLabel=(?:"|\{['`])[A-Za-z]/],
    ['aria-label', /\baria-label=(?:"|\{['`])[A-Za-z]/],
    ['placeholder', /\bplaceholder=(?:"|\{['`])[A-Za-z]/],
    ['label of a button', /\blabel=(?:"|\{['`])[A-Za-z]/],
  ])('no %s is a literal text', (_what, pattern) => {
    const found = files.flatMap(({ path, text }) =>
      text
        .split('\n')
        .map((line, index) => ({ line, index }))
        .filter(({ line }) => pattern.test(line))
        .map(
          ({ line, index }) => `${path.slice(SRC.length + 1)}:${String(index + 1)}: ${line.trim()}`,
        ),
    );
    expect(found).toEqual([]);
  });

  it('every key a name is read from has an English and a Hindi text', () => {
    const keys = new Set<string>();
    const read = /\b(?:accessibilityLabel|label|placeholder|name)=\{translate\('([a-z0-9_]+)'\)\}/g;
    for (const { text } of files) for (const match of text.matchAll(read)) keys.add(match[1] ?? '');
    expect(keys.size).toBeGreaterThan(20);
    const english = en as Record<string, string>;
    const hindi = hi as Record<string, string>;
    const missing = [...keys].filter((key) => !english[key] || !hindi[key]);
    expect(missing).toEqual([]);
    const untranslated = [...keys].filter(
      (key) => !/[\u0900-\u097F]/.test(hindi[key] ?? '') && !/^\d/.test(hindi[key] ?? ''),
    );
    expect(untranslated).toEqual([]);
  });
});
