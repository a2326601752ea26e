/**
 * Browser tests: tsx e2e/run.ts [filter]
 * Starts the stand-ins (on ZEMBU_STANDIN_BASE, the ports the web build was
 * exported for), serves dist/ on 127.0.0.1, runs every e2e/*.e2e.ts test in a
 * fresh Chromium page and prints "N passed, N failed".
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { startCloudStandins } from '../standin/cloud';
import { startStandin } from '../standin/server';
import { launchChromium, makeContext, registered } from './harness';
import { serveDir } from './serveDist';

async function main() {
  // The AWS SDK warns that its releases after January 2027 need Node 22; the versions in the
  // lock file run on the Node 20 the README names (as in jest.config.js).
  process.env.AWS_SDK_JS_NODE_VERSION_SUPPORT_WARNING_DISABLED ??= 'true';
  const filter = process.argv[2];
  const basePort = Number(process.env.ZEMBU_STANDIN_BASE ?? 4110);
  for (const file of readdirSync(__dirname)
    .filter((f) => f.endsWith('.e2e.ts'))
    .sort()) {
    require(join(__dirname, file));
  }
  const standin = await startStandin({ basePort });
  const cloud = await startCloudStandins({ basePort, backend: standin });
  const server = await serveDir(join(__dirname, '..', 'dist'));
  const address = server.address();
  const appUrl = `http://127.0.0.1:${String(typeof address === 'object' && address ? address.port : 0)}/`;
  const browser = await launchChromium();
  let passed = 0;
  let failed = 0;
  // Repeated at the end, where a shortened log still shows them.
  const failures: string[] = [];
  try {
    for (const t of registered.filter((r) => !filter || r.name.includes(filter))) {
      standin.reset();
      const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
      const page = await context.newPage();
      const problems: string[] = [];
      page.on('pageerror', (e) => problems.push(`pageerror: ${e.message}`));
      const ctx = makeContext(page, appUrl, { ...standin.origins, ...cloud.origins });
      const started = Date.now();
      try {
        await t.run(ctx);
        if (problems.length) throw new Error(problems.join('\n'));
        passed += 1;
        console.log(`  ✓ ${t.name} (${String(Date.now() - started)} ms)`);
      } catch (error) {
        failed += 1;
        failures.push(`${t.name}: ${String(error).split('\n')[0] ?? ''}`);
        const shot = await ctx
          .screenshot(`failed-${t.name.replace(/[^a-z0-9]+/gi, '-')}`)
          .catch(() => 'none');
        console.log(
          `  ✗ ${t.name}\n    ${String(error).split('\n').join('\n    ')}\n    screenshot: ${shot}`,
        );
      } finally {
        await context.close();
      }
    }
  } finally {
    await browser.close();
    server.close();
    await cloud.close();
    await standin.close();
  }
  for (const failure of failures) console.log(`  failed: ${failure}`);
  console.log(`${String(passed)} passed, ${String(failed)} failed`);
  process.exit(failed ? 1 : 0);
}

main().catch((error: unknown) => {
  console.error(error);
  console.log('0 passed, 1 failed');
  process.exit(1);
});
