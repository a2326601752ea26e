/**
 * Starts every stand-in on 127.0.0.1 for `npm start` and the browser tests:
 *   tsx standin/start.ts [--base 4010] [--verbose]
 * Writes the origins to standin/.runtime.json and stops everything on exit.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { standinConfig } from '../src/helper/config/buildConfig';
import { startCloudStandins } from './cloud';
import { startMailStandin } from './mail';
import { DEMO_USER } from './seed';
import { startStandin } from './server';
import { PORT_OFFSETS } from './types';

const args = process.argv.slice(2);
const baseArg = args.indexOf('--base');
/**
 * The --base flag wins over the environment variable, and 4010 applies when neither is given.
 */
const basePort = Number(
  baseArg >= 0 ? args[baseArg + 1] : (process.env.ZEMBU_STANDIN_BASE ?? 4010),
);
const verbose = args.includes('--verbose');

async function main() {
  // The backend comes first because the cloud servers are handed it as their backend.
  const standin = await startStandin({ basePort, verbose });
  const cloud = await startCloudStandins({ basePort, backend: standin });
  // The mail account of builds made for the stand-ins (src/helper/config/buildConfig.ts).
  const account = standinConfig(basePort).mail;
  const mail = await startMailStandin({
    port: basePort + PORT_OFFSETS.mail,
    user: account.user,
    password: account.password,
    verbose: true,
  });

  const runtime = {
    basePort,
    origins: {
      ...standin.origins,
      ...cloud.origins,
      mail: `smtp://127.0.0.1:${String(mail.port)}`,
    },
  };
  // Written once all servers listen, and before READY is printed, so whoever waits for that word
  // finds the file in place.
  writeFileSync(join(__dirname, '.runtime.json'), JSON.stringify(runtime, null, 2));

  process.stdout.write(
    [
      'Stand-ins are listening on 127.0.0.1:',
      ...Object.entries(runtime.origins).map(([name, origin]) => `  ${name.padEnd(16)} ${origin}`),
      `Demo user: ${DEMO_USER.userName} / ${DEMO_USER.password}`,
      `Codes "mailed" to new users (sign-up, password reset): GET ${standin.origins.api}/__standin/codes`,
      'READY',
      '',
    ].join('\n'),
  );

  // Closes in the reverse order of starting, so the backend outlives the cloud servers that were
  // given it.
  async function stop() {
    await mail.close();
    await cloud.close();
    await standin.close();
    process.exit(0);
  }
  // A listener replaces Node's default of ending at once on these signals, so stop() has to exit
  // the process itself.
  process.on('SIGINT', () => void stop());
  process.on('SIGTERM', () => void stop());
}

// If a later start fails, servers already listening would keep the process alive, so it exits
// explicitly, with code 1.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
