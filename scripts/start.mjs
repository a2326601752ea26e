// npm start: the stand-ins and the app's web build, for trying the app in a
// browser with no other set-up. `npx expo start` stays available for a phone
// (point ZEMBU_STANDIN_HOST at this machine's address so the phone reaches them).
import { spawn } from 'node:child_process';

const env = {
  ...process.env,
  EXPO_NO_TELEMETRY: '1',
  EXPO_OFFLINE: '1',
  EXPO_UNSTABLE_HEADLESS: '1',
};
const children = [];

function run(command, args) {
  const child = spawn(command, args, { stdio: 'inherit', env });
  children.push(child);
  child.on('exit', (code) => {
    if (code !== 0 && code !== null)
      console.error(`${command} ${args.join(' ')} exited with ${code}`);
    stop();
  });
  return child;
}

let stopping = false;
function stop() {
  if (stopping) return;
  stopping = true;
  for (const child of children) child.kill('SIGTERM');
  setTimeout(() => process.exit(0), 500);
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

run('npx', ['tsx', 'standin/start.ts']);
// --clear: the build configuration is baked in when modules are transformed, so a cached
// transform from a build with other settings must not be reused.
run('npx', [
  'expo',
  'start',
  '--clear',
  '--web',
  '--localhost',
  '--port',
  process.env.PORT ?? '8081',
]);
