/**
 * npm start: the stand-ins and the app's production web export, served on 127.0.0.1 (PORT, 8081
 * by default), for trying the app in a browser at the speed a user gets. The export is built
 * again only when something it is built from has changed (sources, assets, configuration files,
 * the lock file or a ZEMBU_* setting), so a second start is quick.
 *   tsx scripts/start.ts          production export (npm start)
 *   tsx scripts/start.ts --dev    Metro's development server with live reload (npm run dev)
 * `npx expo start` stays available for a phone (point ZEMBU_STANDIN_HOST at this machine's
 * address so the phone reaches the stand-ins).
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { serveDir } from '../e2e/serveDist';

const root = join(__dirname, '..');
const outDir = join(root, 'web-build');
const stampFile = join(outDir, '.inputs');
const port = Number(process.env.PORT ?? 8081);
const dev = process.argv.includes('--dev');

const env = {
  ...process.env,
  EXPO_NO_TELEMETRY: '1',
  EXPO_OFFLINE: '1',
  EXPO_UNSTABLE_HEADLESS: '1',
};

const INPUT_DIRS = ['src', 'assets'];
const INPUT_FILES = [
  'app.config.js',
  'babel.config.js',
  'metro.config.js',
  'metro.chunks.js',
  'index.ts',
  'tsconfig.json',
  'package-lock.json',
];

function listFiles(dir: string, into: string[]): void {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) listFiles(path, into);
    else if (entry.isFile()) into.push(path);
  }
}

/** A digest of everything the export is built from, settings included. */
function inputsDigest(): string {
  const hash = createHash('sha256');
  const files: string[] = [];
  for (const dir of INPUT_DIRS) listFiles(join(root, dir), files);
  for (const file of INPUT_FILES) if (existsSync(join(root, file))) files.push(join(root, file));
  for (const file of files.sort()) {
    hash.update(relative(root, file)).update('\0').update(readFileSync(file)).update('\0');
  }
  for (const [name, value] of Object.entries(process.env).sort(([a], [b]) => a.localeCompare(b))) {
    if (name.startsWith('ZEMBU_')) hash.update(`${name}=${value ?? ''}\0`);
  }
  return hash.digest('hex');
}

function buildIfChanged(): void {
  const digest = inputsDigest();
  const built = existsSync(stampFile) ? readFileSync(stampFile, 'utf8') : '';
  if (built === digest && statSync(join(outDir, 'index.html'), { throwIfNoEntry: false })) {
    console.log('The web export is up to date (web-build/).');
    return;
  }
  console.log('Building the web export (web-build/)…');
  rmSync(outDir, { recursive: true, force: true });
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', 'web-build'],
    { cwd: root, env, stdio: ['ignore', 'inherit', 'inherit'] },
  );
  if (result.status !== 0) {
    console.error('The web export failed.');
    process.exit(result.status ?? 1);
  }
  writeFileSync(stampFile, digest);
}

const children: ChildProcess[] = [];
let stopping = false;
function stop(): void {
  if (stopping) return;
  stopping = true;
  for (const child of children) child.kill('SIGTERM');
  setTimeout(() => process.exit(0), 500);
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

// The packages' own commands, not through npx, so that a stop reaches the process itself.
function bin(name: string): string {
  return join(root, 'node_modules', '.bin', name);
}

function run(command: string, args: string[]): void {
  const child = spawn(command, args, { cwd: root, stdio: 'inherit', env });
  children.push(child);
  child.on('exit', (code) => {
    if (code !== 0 && code !== null)
      console.error(`${command} ${args.join(' ')} exited with ${String(code)}`);
    stop();
  });
}

async function main(): Promise<void> {
  if (dev) {
    run(bin('tsx'), ['standin/start.ts']);
    // --clear: a cached transform from a build with other settings must not be reused.
    run(bin('expo'), ['start', '--clear', '--web', '--localhost', '--port', String(port)]);
    return;
  }
  buildIfChanged();
  run(bin('tsx'), ['standin/start.ts']);
  await serveDir(outDir, port);
  console.log(`The app: http://localhost:${String(port)}`);
}

void main();
