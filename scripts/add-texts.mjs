// Adds texts to both languages' main tables, keeping keys sorted:
//   node scripts/add-texts.mjs key "English text" "हिंदी पाठ" [key en hi ...]
// Run it instead of editing the JSON by hand, so parallel work rarely collides.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const args = process.argv.slice(2);
if (args.length === 0 || args.length % 3 !== 0) {
  console.error('usage: node scripts/add-texts.mjs key en hi [key en hi ...]');
  process.exit(2);
}
const dir = join(import.meta.dirname, '..', 'assets', 'lang', 'main');
for (const [index, lang] of ['en', 'hi'].entries()) {
  const file = join(dir, `${lang}.json`);
  const table = JSON.parse(readFileSync(file, 'utf8'));
  for (let i = 0; i < args.length; i += 3) table[args[i]] = args[i + 1 + index];
  const sorted = Object.fromEntries(Object.entries(table).sort(([a], [b]) => a.localeCompare(b)));
  writeFileSync(file, `${JSON.stringify(sorted, null, 2)}\n`);
}
