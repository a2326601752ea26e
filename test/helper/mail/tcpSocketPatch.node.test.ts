// The project's patch of react-native-tcp-socket is applied on every install: Android's TLS
// upgrade checks the mail server's host name and says so to JavaScript.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..', '..', '..');
const java = (name: string) =>
  readFileSync(
    join(
      root,
      'node_modules/react-native-tcp-socket/android/src/main/java/com/asterinet/react/tcpsocket',
      name,
    ),
    'utf8',
  );

it('is applied by the install', () => {
  const scripts = (
    JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
      scripts: Record<string, string>;
    }
  ).scripts;
  expect(scripts.postinstall).toBe('patch-package');
});

it("makes Android's upgrade identify the endpoint by the configured host name, with SNI", () => {
  const upgrade = /public void startTLS[\s\S]*?\n {4}}\n/.exec(java('TcpSocketClient.java'))?.[0];
  expect(upgrade).toContain('tlsOptions.getString("servername")');
  expect(upgrade).toContain('ssf.createSocket(socket, peerHost,');
  expect(upgrade).toContain('setEndpointIdentificationAlgorithm("HTTPS")');
  expect(upgrade).toContain('new SNIHostName(serverName)');
  // The session is checked before the socket is used.
  expect(upgrade).toMatch(
    /getDefaultHostnameVerifier\(\)\.verify\(peerHost[\s\S]*socket = sslSocket/,
  );
  expect(java('TcpSocketModule.java')).toContain('constants.put("verifiesHostName", true)');
});
