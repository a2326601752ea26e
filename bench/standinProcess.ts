// The backend stand-in in a process of its own for the HTTP measurement, so that its request
// handling does not share the measured client's event loop. Prints one JSON line (origins, a
// fresh session token and a refresh token of the demo user), then serves until its input closes
// or it is told to stop.

import { startStandin } from '../standin/server';

async function main(): Promise<void> {
  const standin = await startStandin();
  const session = standin.state.issueSession('demo');
  const refreshToken = standin.state.issueRefreshToken('demo');
  process.stdout.write(
    `${JSON.stringify({ origins: standin.origins, token: session.token, refreshToken })}\n`,
  );
  const stop = () => {
    void standin.close().finally(() => process.exit(0));
  };
  process.stdin.on('end', stop);
  process.stdin.resume();
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
