/**
 * The benchmark suite: npm run bench [-- --only decode,http,upload,web,lists]
 * Every measure is compared with a baseline measured in the same run (machines are shared and
 * noisy, so absolute times are reported but never asserted). Prints one table and writes it,
 * with the raw rows, to bench-results.json at the repository root.
 */
import { writeFileSync } from 'node:fs';
import { cpus } from 'node:os';
import { join } from 'node:path';

import { benchDecode } from './decode';
import { benchHttp } from './http';
import { benchLists } from './lists';
import { tableLines, type Row } from './report';
import { benchUpload } from './upload';
import { benchWeb } from './web';

/**
 * One level above bench/, so the section runs and the results file do not depend on the directory
 * the command was started from.
 */
const ROOT = join(__dirname, '..');

/**
 * The keys are both the names `--only` accepts and, in this order, the default sequence of
 * sections. The wrappers give the section functions one shape: all but decode also need the
 * repository root.
 */
const SECTIONS: Record<string, (log: (line: string) => void) => Promise<Row[]>> = {
  decode: (log) => benchDecode(log),
  http: (log) => benchHttp(ROOT, log),
  upload: (log) => benchUpload(ROOT, log),
  web: (log) => benchWeb(ROOT, log),
  lists: (log) => benchLists(ROOT, log),
};

/**
 * Accepts `--only=decode,http` as well as `--only decode,http`; without the flag every section
 * runs. Names keep the order typed, so a name given twice runs twice.
 */
function chosenSections(argv: readonly string[]): string[] {
  const only = argv.find((a) => a.startsWith('--only'));
  if (!only) return Object.keys(SECTIONS);
  const value = only.includes('=')
    ? only.slice(only.indexOf('=') + 1)
    : argv[argv.indexOf(only) + 1];
  // Empty pieces are dropped: `decode,,http` gives two names.
  const names = (value ?? '').split(',').filter(Boolean);
  for (const name of names) {
    // Thrown while main evaluates its loop's list, so a misspelt name stops the command before any
    // section has run and before the results file is written.
    if (!(name in SECTIONS)) throw new Error(`unknown section "${name}"`);
  }
  return names;
}

async function main(): Promise<number> {
  const started = Date.now();
  // Progress goes to stderr, which leaves stdout to the table and can be redirected separately.
  const log = (line: string) => {
    process.stderr.write(`${line}\n`);
  };
  const rows: Row[] = [];
  let failed = 0;
  for (const name of chosenSections(process.argv.slice(2))) {
    const run = SECTIONS[name];
    if (!run) continue;
    log(`== ${name}`);
    try {
      // Rows arrive only when a section returns, so one that throws halfway contributes none of
      // its measures.
      rows.push(...(await run(log)));
    } catch (error) {
      failed++;
      const message = error instanceof Error ? error.message : String(error);
      log(`${name} failed: ${message}`);
      // A failed section still gets a row, with null figures and the error as its note. The loop
      // then goes on, so the remaining sections are measured and the file is still written.
      rows.push({
        section: name,
        measure: `${name} (failed)`,
        unit: '',
        value: null,
        baseline: null,
        baselineOf: '',
        ratio: null,
        goal: '',
        met: null,
        note: message,
      });
    }
  }

  const date = new Date().toISOString();
  const machine = {
    cores: cpus().length,
    cpu: cpus()[0]?.model ?? 'unknown',
    node: process.version,
    platform: `${process.platform} ${process.arch}`,
    gcExposed: typeof (globalThis as { gc?: unknown }).gc === 'function',
  };
  const table = tableLines(rows);
  const header = `${date} · ${String(machine.cores)} cores (${machine.cpu}) · Node ${machine.node}`;
  const notes = rows.filter((r) => r.note).map((r) => `- ${r.measure}: ${r.note ?? ''}`);
  process.stdout.write(`\n${header}\n\n${table.join('\n')}\n\n${notes.join('\n')}\n`);
  writeFileSync(
    join(ROOT, 'bench-results.json'),
    `${JSON.stringify(
      { date, machine, seconds: Math.round((Date.now() - started) / 1000), table, rows },
      null,
      2,
    )}\n`,
  );
  process.stdout.write(
    `\nWritten to bench-results.json (${String(Math.round((Date.now() - started) / 1000))} s)\n`,
  );
  return failed > 0 ? 1 : 0;
}

// Exits explicitly, so a handle left open by a section cannot keep the process alive. The code is
// 1 when a section failed or main itself rejected.
main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
