// Bundles the small entry next to this file for the web with the project's own Metro config, as
// `expo export` does (same transformer, same transform cache in the system's temp folder), and
// writes the bundle to the path given. Run by the build configuration test, once per build.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import Metro from 'metro';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.join(here, '../..');
const config = await Metro.loadConfig({ cwd: root, config: path.join(root, 'metro.config.js') });
await Metro.runBuild(config, {
  entry: path.join(here, 'bundleProbeEntry.js'),
  platform: 'web',
  dev: false,
  minify: false,
  out: process.argv[2],
});
