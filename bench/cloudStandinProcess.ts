// The backend and cloud stand-ins in a process of their own for the upload measurement, so that
// the S3 stand-in's own buffers never count against the uploading process. Prints one JSON line
// with the cloud origins, then serves until its input closes or it is told to stop.

import { startCloudStandins } from '../standin/cloud';
import { startStandin } from '../standin/server';

async function main(): Promise<void> {
  const backend = await startStandin();
  const cloud = await startCloudStandins({ backend });
  process.stdout.write(`${JSON.stringify({ origins: cloud.origins })}\n`);
  const stop = () => {
    void cloud
      .close()
      .then(() => backend.close())
      .finally(() => process.exit(0));
  };
  process.stdin.on('end', stop);
  process.stdin.resume();
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
