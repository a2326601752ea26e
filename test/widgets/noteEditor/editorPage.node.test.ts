/*
 * Runs the page's build script in check mode in a separate Node process; execFileSync throws on a
 * non-zero exit, failing the test.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

describe("the phones' editor page", () => {
  it('is generated from the current Quill and page scripts', () => {
    const script = join(__dirname, '..', '..', '..', 'scripts', 'build-editor-page.mjs');
    expect(() =>
      execFileSync(process.execPath, [script, '--check'], { stdio: 'pipe' }),
    ).not.toThrow();
  });
});
