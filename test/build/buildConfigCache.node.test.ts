import { execFile } from 'node:child_process';
import { mkdir, mkdtemp, readFile, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);
const PROBE = path.join(__dirname, 'bundleProbe.mjs');

let tmp: string;
beforeAll(async () => {
  tmp = await mkdtemp(path.join(os.tmpdir(), 'build-config-'));
  await mkdir(path.join(tmp, 'cache'));
});
afterAll(() => rm(tmp, { recursive: true, force: true }));

/** A web bundle built with `env`, sharing one transform cache (one temp folder) with the rest. */
async function bundle(name: string, env: Record<string, string>): Promise<string> {
  const out = path.join(tmp, `${name}.js`);
  const own = process.env as Record<string, string | undefined>;
  await run(process.execPath, [PROBE, out], {
    // As `expo export` runs: none of Jest's environment.
    env: {
      PATH: own.PATH,
      HOME: own.HOME,
      ...env,
      TMPDIR: path.join(tmp, 'cache'),
      CI: '1',
      NODE_ENV: 'production',
    },
    timeout: 120_000,
  });
  return readFile(out, 'utf8');
}

/** What a bundle carries of the build configuration: the stand-ins' ports, and the marker. */
function carried(text: string, marker: string): { standinBase: number[]; marker: boolean } {
  const bases = [...text.matchAll(/\\"standinBase\\":(\d+)/g)].map((match) => Number(match[1]));
  return { standinBase: [...new Set(bases)], marker: text.includes(marker) };
}

describe('the build configuration in the web bundle', () => {
  it('is the one of each build, though the transform cache is shared and never cleared', async () => {
    const marker = `https://api-${process.pid}.example.invalid`;
    // The second changes both the stand-ins' base and a value of the configuration document.
    const builds: [string, Record<string, string>, ReturnType<typeof carried>][] = [
      ['first', { ZEMBU_STANDIN_BASE: '4971' }, { standinBase: [4971], marker: false }],
      [
        'second',
        { ZEMBU_STANDIN_BASE: '4972', ZEMBU_CONFIG_JSON: JSON.stringify({ backendHost: marker }) },
        { standinBase: [4972], marker: true },
      ],
    ];
    for (const [name, env, expected] of builds) {
      expect({ name, ...carried(await bundle(name, env), marker) }).toEqual({ name, ...expected });
    }
  }, 300_000);
});
