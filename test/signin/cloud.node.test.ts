// The cloud sign-in and storage wrapper against the cloud stand-ins, over HTTP on 127.0.0.1.
import { createHash, randomBytes } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { finished } from 'node:stream/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  CognitoIdentityClient,
  GetCredentialsForIdentityCommand,
} from '@aws-sdk/client-cognito-identity';
import { PutObjectCommand, S3Client } from '@aws-sdk/client-s3';

import { setBuildConfig, standinCloudDocument } from '@/helper/config/buildConfig';
import { setLogSink, type LogSink } from '@/helper/logging/log';
import { MemoryBackend } from '@/helper/storage/keyValueStore';
import {
  CLOUD_SESSION_KEY,
  flushPreferences,
  openPreferences,
  protectedStore,
} from '@/helper/storage/preferences';
import { AmplifyService } from '@/signin/amplifyService';
import {
  CloudClient,
  cloudClient,
  resetCloudClient,
  resetCloudOptions,
  setCloudOptions,
} from '@/signin/cloudClient';
import { jwtClaims } from '@/signin/cloudSession';
import { configureAmplify } from '@/signin/configureAmplify';
import { sendLocalFile } from '@/signin/fileTransfer.node';
import { SignInResponse } from '@/signin/signInResponse';

import {
  startCloudStandins,
  STANDIN_PUBLIC_CLIENT_ID,
  type CloudStandins,
} from '../../standin/cloud';
import { DEMO_USER } from '../../standin/seed';
import { startStandin, type Standin } from '../../standin/server';

const SECRET = 'standin-client-secret';
const PASSWORD = 'Passw0rd!cloud';
const CODE_SENT = 'A verification code has been sent to';
// Every new user is "u…@example.com", which the stand-in masks as the real service does.
const MASKED = 'u***@e***.com';

let backend: Standin;
let cloud: CloudStandins;
let files: string;
/**
 * Kept as two backends so that a test can replace the plain preferences while the protected store
 * still holds the cloud session, as after a reinstall.
 */
let preferences: MemoryBackend;
let secure: MemoryBackend;
/**
 * One instance serves all tests, although the cloud client beneath it is reset and configured
 * again before each of them.
 */
const amplify = new AmplifyService();
/** Every line the app's log and the console printed during the file, checked at its end. */
const logged: string[] = [];

type Doc = ReturnType<typeof standinCloudDocument>;
/**
 * AppClientSecret is optional because a public client has none, and TypeScript's strict checks
 * allow delete only on optional properties.
 */
interface UserPoolDoc {
  PoolId: string;
  AppClientId: string;
  AppClientSecret?: string;
  Region: string;
}
/**
 * Changes the default user pool in place and returns the whole document. This relies on
 * standinCloudDocument giving a new object for each call; a shared one would carry the change into
 * other tests.
 */
function withUserPool(change: (pool: UserPoolDoc) => void): Doc {
  const doc = standinCloudDocument();
  const auth = (doc.auth as { plugins: { awsCognitoAuthPlugin: Record<string, unknown> } }).plugins
    .awsCognitoAuthPlugin;
  change((auth.CognitoUserPool as { Default: UserPoolDoc }).Default);
  return doc;
}
/**
 * Built while the file loads, which works because the document needs no running server; the
 * addresses are added later in pointCloudAt.
 */
const PUBLIC_CLIENT = withUserPool((pool) => {
  pool.AppClientId = STANDIN_PUBLIC_CLIENT_ID;
  delete pool.AppClientSecret;
});

/** A new run of the app: the cloud client is configured afresh from this document. */
function pointCloudAt(doc: Doc = standinCloudDocument()): void {
  // The old client has to go first: configureAmplify keeps a client that is already configured and
  // only prints a line, so the new document would otherwise be ignored.
  resetCloudClient();
  setBuildConfig({
    cloudConfig: JSON.stringify(doc),
    cloudEndpoints: {
      userPool: cloud.origins.userPool,
      identityPool: cloud.origins.identityPool,
      s3: cloud.origins.s3,
    },
  });
}
async function configured(doc?: Doc): Promise<void> {
  pointCloudAt(doc);
  await configureAmplify();
}

let serial = 0;
/**
 * The counter keeps names distinct within the run and three random bytes add six hex digits,
 * giving something like "u1" plus "a3f09c". The leading "u" must stay, since MASKED expects it in
 * every address.
 */
const newUserName = () => `u${String((serial += 1))}${randomBytes(3).toString('hex')}`;
const attributes = (userName: string) => ({
  phone_number: '+15555550100',
  email: `${userName}@example.com`,
  preferred_username: userName,
});
async function newConfirmedUser(password = PASSWORD): Promise<string> {
  const userName = newUserName();
  await amplify.signUp(userName, password, attributes(userName));
  await amplify.confirmSignUp(userName, cloud.userPool.lastCode(userName) ?? '');
  return userName;
}
async function signedInUser(password = PASSWORD): Promise<string> {
  const userName = await newConfirmedUser(password);
  // Asserted here so that a broken setup fails at its cause and not in some later expectation.
  expect((await amplify.signIn(userName, password)).status).toBe(true);
  return userName;
}
/**
 * The recording runs on across tests, so callers compare counts before and after, or take the last
 * entry, and never expect a fixed total.
 */
const poolRequests = (target: string) => cloud.userPool.requests.filter((r) => r.target === target);

let ownSink: LogSink | undefined;
beforeAll(async () => {
  // setLogSink hands back the sink it replaces, which afterAll puts back.
  ownSink = setLogSink((_level, line) => logged.push(line));
  for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    // Taken before the spy is installed; read inside the mock, console[method] would be the mock
    // itself and call itself without end.
    const original = console[method].bind(console);
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      logged.push(args.map(String).join(' '));
      // A warning or an error still reaches the console guard.
      if (method === 'warn' || method === 'error') original(...args);
    });
  }
  backend = await startStandin();
  cloud = await startCloudStandins({ backend });
  files = await mkdtemp(join(tmpdir(), 'zembu-upload-'));
});
afterAll(async () => {
  // Cleaning up comes before the log check, because a failed expectation throws and would leave
  // the servers running and the temporary directory behind.
  setLogSink(ownSink);
  resetCloudClient();
  await cloud.close();
  await backend.close();
  await rm(files, { recursive: true, force: true });
  // Neither the wrapper nor the stand-ins ever print the app client secret or a password.
  for (const line of logged) {
    expect(line).not.toContain(SECRET);
    expect(line).not.toContain(PASSWORD);
  }
});
beforeEach(async () => {
  // Undoes a clock shift or short timeout left by the previous test. The file sender is set after
  // the reset, since the reset would drop it again.
  resetCloudOptions();
  setCloudOptions({ sendFile: sendLocalFile });
  preferences = new MemoryBackend();
  secure = new MemoryBackend();
  await openPreferences({ preferences, protected: secure });
  // Launched before: configuring signs nothing out.
  preferences.data.set('kAppFirstLaunch', 'false');
  // The flag was put straight into the backend, so the stores are opened again to load it before
  // configuring looks at it.
  await openPreferences({ preferences, protected: secure });
  await configured();
});

describe('results of the wrapper', () => {
  // A function because the table is built before beforeAll has created the directory; reading the
  // path at once would join an undefined value.
  const missingFile = () => join(files, 'no-such-file.bin');
  // Each row arranges its own state and returns the wrapper's response, which is compared whole.
  // Most rows create a new user, so a changed password or a used code cannot affect another row.
  const rows: [string, () => Promise<SignInResponse>, ReturnType<SignInResponse['toJson']>][] = [
    [
      'signUp, sign-up complete',
      async () => {
        const userName = newUserName();
        // Has to be set before signing up, as it decides how that sign-up ends. The message is the
        // same as for a sign-up that still needs a code; only the title tells the two apart.
        cloud.userPool.autoConfirm(userName);
        return amplify.signUp(userName, PASSWORD, attributes(userName));
      },
      { status: true, message: `${CODE_SENT} ${MASKED}`, alert_title: 'Sign up successful!' },
    ],
    [
      'signUp, needs confirmation',
      async () => {
        const userName = newUserName();
        return amplify.signUp(userName, PASSWORD, attributes(userName));
      },
      { status: true, message: `${CODE_SENT} ${MASKED}`, alert_title: 'Confirm User' },
    ],
    [
      'signUp, cloud error',
      () => amplify.signUp('ann', PASSWORD, attributes('ann')),
      { status: false, message: 'User already exists', alert_title: 'Sign up failed' },
    ],
    [
      'confirmSignUp, complete',
      async () => {
        const userName = newUserName();
        await amplify.signUp(userName, PASSWORD, attributes(userName));
        return amplify.confirmSignUp(userName, cloud.userPool.lastCode(userName) ?? '');
      },
      { status: true, message: 'User has been confirmed!', alert_title: 'Success!' },
    ],
    [
      'confirmSignUp, not complete',
      async () => {
        // The user pool's API has no incomplete confirmation: the cloud client reports one here.
        const spy = jest
          .spyOn(CloudClient.prototype, 'confirmSignUp')
          .mockResolvedValue({ isSignUpComplete: false });
        try {
          return await amplify.confirmSignUp('ann', '123456');
        } finally {
          // The spy sits on the prototype and so affects every client; left in place, it would
          // break each later test that confirms a user.
          spy.mockRestore();
        }
      },
      { status: false, message: 'Signup is not complete.', alert_title: 'Confirmation failed!' },
    ],
    [
      'confirmSignUp, cloud error',
      async () => {
        const userName = newUserName();
        await amplify.signUp(userName, PASSWORD, attributes(userName));
        return amplify.confirmSignUp(userName, 'wrong');
      },
      {
        status: false,
        message: 'Incorrect confirmation code',
        alert_title: 'Confirmation failed!',
      },
    ],
    [
      'resendCode, code sent',
      async () => {
        const userName = newUserName();
        await amplify.signUp(userName, PASSWORD, attributes(userName));
        return amplify.resendCode(userName);
      },
      { status: true, message: `${CODE_SENT} ${MASKED}`, alert_title: 'Confirmation code sent' },
    ],
    [
      'resendCode, cloud error',
      () => amplify.resendCode('ann'),
      {
        status: false,
        message: 'User is already confirmed.',
        alert_title: 'Confirmation code resend failed',
      },
    ],
    [
      'forgotPassword, code sent',
      async () => amplify.forgotPassword(await newConfirmedUser()),
      {
        status: true,
        message: `A Confirmation code has been sent to ${MASKED}`,
        alert_title: 'Forgot Password',
      },
    ],
    [
      'forgotPassword, cloud error',
      () => amplify.forgotPassword('nobody-here'),
      { status: false, message: 'User not found.', alert_title: 'Forgot Password' },
    ],
    [
      'confirmForgotPassword, password set',
      async () => {
        const userName = await newConfirmedUser();
        await amplify.forgotPassword(userName);
        // Read only after forgotPassword: lastCode gives the newest code, which until then is the
        // one from the sign-up.
        const code = cloud.userPool.lastCode(userName) ?? '';
        return amplify.confirmForgotPassword(userName, 'Passw0rd!new', code);
      },
      { status: true, message: 'Password successfully changed!', alert_title: 'Forgot Password' },
    ],
    [
      'confirmForgotPassword, cloud error',
      async () => {
        const userName = await newConfirmedUser();
        await amplify.forgotPassword(userName);
        return amplify.confirmForgotPassword(userName, 'Passw0rd!new', 'wrong');
      },
      { status: false, message: 'Incorrect confirmation code', alert_title: 'Forgot Password' },
    ],
    [
      'resetPassword, password changed',
      async () => {
        await signedInUser();
        return amplify.resetPassword(PASSWORD, 'Passw0rd!changed');
      },
      {
        status: true,
        message: 'Your password has been reset successfully!',
        alert_title: 'Reset Password',
      },
    ],
    [
      'resetPassword, cloud error (wrong old password)',
      async () => {
        // Signed in with the right password first, so the refusal can only be about the old
        // password passed to resetPassword.
        await signedInUser();
        return amplify.resetPassword('Wrong!pass1', 'Passw0rd!changed');
      },
      { status: false, message: 'Incorrect username or password.', alert_title: '' },
    ],
    [
      'signOut, signed out',
      async () => {
        await signedInUser();
        return amplify.signOut();
      },
      { status: true, message: 'Sign Out successful!', alert_title: 'Sign Out' },
    ],
    [
      'signOut, cloud error',
      async () => {
        await signedInUser();
        // Signing out revokes the token at the user pool, so failing that one operation is enough
        // to make it fail.
        cloud.userPool.fail('RevokeToken', {
          type: 'ForbiddenException',
          message: 'Request not allowed.',
        });
        try {
          return await amplify.signOut();
        } finally {
          cloud.userPool.fail('RevokeToken', undefined);
        }
      },
      { status: false, message: 'Request not allowed.', alert_title: 'Sign Out Error' },
    ],
    [
      'uploadFile, stored',
      async () => {
        await signedInUser();
        const path = join(files, 'row.txt');
        await writeFile(path, 'row');
        // The expected message is the key as the caller gave it, without the "public/" under which
        // the object is stored.
        return amplify.uploadFile(path, 'docs/row.txt');
      },
      { status: true, message: 'docs/row.txt', alert_title: 'Upload Successful' },
    ],
    [
      'uploadFile, a file that does not exist',
      async () => {
        // The sign-in is needed although no file will be sent: without it the answer could be "No
        // user is signed in." and the missing file would go untested.
        await signedInUser();
        return amplify.uploadFile(missingFile(), 'docs/missing.bin');
      },
      {
        status: false,
        message: expect.stringMatching(/^ENOENT: no such file or directory/) as string,
        alert_title: 'Upload Error',
      },
    ],
  ];

  it.each(rows)('%s', async (_outcome, run, expected) => {
    const response = await run();
    expect(response.toJson()).toEqual(expected);
    // toEqual ignores the order of keys and skips undefined ones, so the names are compared as a
    // list as well.
    expect(Object.keys(response.toJson())).toEqual(['status', 'message', 'alert_title']);
  });
});

describe('sign-in', () => {
  // The last column says whether the requests must carry SECRET_HASH, which is expected only when
  // the document holds a client secret.
  it.each([
    ['with a client secret', standinCloudDocument(), true],
    ['with a public client (no secret)', PUBLIC_CLIENT, false],
  ])('signs in by SRP %s; the password never travels', async (_label, doc, hashed) => {
    await configured(doc);
    // Marks where this test's requests begin, as the recording still holds those of earlier tests.
    const from = cloud.userPool.requests.length;
    const answer = await amplify.signIn(DEMO_USER.userName, DEMO_USER.password);

    const json = answer.toJson();
    expect(Object.keys(json)).toEqual([
      'status',
      'idToken',
      'sub',
      'message',
      'tag',
      'identityId',
      'refreshToken',
      'accessToken',
    ]);
    expect(json).toMatchObject({ status: true, message: '', tag: '' });
    const claims = jwtClaims(answer.idToken);
    expect(answer.sub).toBe(claims.sub);
    expect(claims['cognito:username']).toBe(DEMO_USER.userName);
    // The region, a colon and 36 characters of hex digits and dashes, the length of a UUID.
    expect(answer.identityId).toMatch(/^us-east-1:[0-9a-f-]{36}$/);
    expect(answer.accessToken).not.toBe('');
    expect(answer.refreshToken).not.toBe('');

    const sent = cloud.userPool.requests.slice(from);
    // Exactly two steps: the first opens the SRP exchange, the second answers the pool's challenge
    // with a proof derived from the password, which is why the password itself appears in neither
    // body.
    expect(sent.map((r) => r.target)).toEqual(['InitiateAuth', 'RespondToAuthChallenge']);
    for (const request of sent) {
      expect(request.body).not.toContain(DEMO_USER.password);
      // Checked on both requests, because a client with a secret has to send the hash with each
      // step and a public client must not send it at all.
      expect(request.body.includes('SECRET_HASH')).toBe(hashed);
    }
    expect(sent[0]?.body).toContain('"AuthFlow":"USER_SRP_AUTH"');
  });

  it.each([
    [
      'a wrong secret',
      withUserPool((pool) => {
        pool.AppClientSecret = 'not-the-secret';
      }),
      'Unable to verify secret hash for client standinclient',
    ],
    [
      'no secret for a client that has one',
      withUserPool((pool) => {
        delete pool.AppClientSecret;
      }),
      'Client standinclient is configured with secret but SECRET_HASH was not received',
    ],
  ])('is refused with %s', async (_label, doc, message) => {
    await configured(doc);
    const answer = await amplify.signIn(DEMO_USER.userName, DEMO_USER.password);
    // The pool's own wording is passed on as the message, while the tag is the same for each
    // refusal.
    expect(answer.toJson()).toMatchObject({
      status: false,
      idToken: '',
      message,
      tag: 'Log In Error',
    });
    expect(await amplify.getUserState()).toBe(false);
  });

  // Each middle function prepares its user and returns the name and password to try, so the users
  // are created when the test runs and not while the table is built.
  it.each([
    [
      'a wrong password',
      async () => [await newConfirmedUser(), 'Wrong!pass1'],
      'Incorrect username or password.',
    ],
    ['an unknown user', () => Promise.resolve(['nobody-here', PASSWORD]), 'User does not exist.'],
    [
      'an unconfirmed user',
      async () => {
        const userName = newUserName();
        await amplify.signUp(userName, PASSWORD, attributes(userName));
        return [userName, PASSWORD];
      },
      'User is not confirmed.',
    ],
    [
      'a user who must first choose a new password',
      async () => {
        const userName = newUserName();
        // Put into the pool directly, because signing up through the wrapper does not lead to this
        // status. The password is right, yet the pool asks for a further step, so the wrapper
        // answers with its general message and leaves nobody signed in.
        await cloud.userPool.addUser({
          userName,
          password: PASSWORD,
          email: `${userName}@example.com`,
          status: 'FORCE_CHANGE_PASSWORD',
        });
        return [userName, PASSWORD];
      },
      'Sorry! Some error occurred.',
    ],
  ])('answers %s with the message and "Log In Error"', async (_label, given, message) => {
    // Each row returns two strings; the defaults are there for the type, which sees an array of
    // unknown length.
    const [userName = '', password = ''] = await given();
    const answer = await amplify.signIn(userName, password);
    expect(answer.toJson()).toEqual({
      status: false,
      idToken: '',
      sub: '',
      message,
      tag: 'Log In Error',
      identityId: '',
      refreshToken: '',
      accessToken: '',
    });
    expect(await amplify.getUserState()).toBe(false);
  });

  it('signs the cloud out when the session cannot be read after signing in', async () => {
    const userName = await newConfirmedUser();
    // Set after the user was created. The user pool still accepts the password and issues tokens,
    // and only the identity lookup that follows fails.
    cloud.identityPool.setFault({
      type: 'NotAuthorizedException',
      message: 'Identity pool is down.',
    });
    let answer;
    try {
      answer = await amplify.signIn(userName, PASSWORD);
    } finally {
      cloud.identityPool.setFault(undefined);
    }
    // The identity pool's own text does not reach the caller; the general message takes its place.
    expect(answer.toJson()).toMatchObject({
      status: false,
      idToken: '',
      message: 'Sorry! Some error occurred.',
      tag: 'Log In Error',
    });
    expect(await amplify.getUserState()).toBe(false);
    expect(protectedStore().getText(CLOUD_SESSION_KEY)).toBeUndefined();
    // The user pool had already issued tokens when the lookup failed, so they must be revoked
    // there and not just dropped from the device.
    expect(poolRequests('RevokeToken').at(-1)?.body).toContain('"Token"');
  });
});

describe('tokens and the session', () => {
  it.each([
    ['nobody is signed in', () => Promise.resolve(), 'No user is signed in.'],
    [
      'the stored session holds no user-pool tokens',
      () => {
        // A session with an identity but no tokens must count as signed out, with the same message
        // as an empty store.
        void protectedStore().set(CLOUD_SESSION_KEY, JSON.stringify({ identityId: 'us-east-1:x' }));
        return Promise.resolve();
      },
      'No user is signed in.',
    ],
    [
      'the session expired and its refresh token was revoked',
      async () => {
        await signedInUser();
        // Copied before signing out, because a sign-out that succeeds removes the stored session
        // and the refresh token with it.
        const { refreshToken } = await amplify.getToken();
        await cloudClient().signOut();
        // Puts a session back by hand: ID and access tokens that must count as expired, next to
        // the revoked refresh token. getToken then has to try a refresh, and the pool refuses it.
        void protectedStore().set(
          CLOUD_SESSION_KEY,
          JSON.stringify({ idToken: 'x.e30.x', accessToken: 'x.e30.x', refreshToken }),
        );
      },
      'Invalid Refresh Token',
    ],
  ])('getToken answers status false when %s', async (_label, arrange, message) => {
    await arrange();
    const answer = await amplify.getToken();
    expect(answer.toJson()).toEqual({
      status: false,
      idToken: '',
      sub: '',
      message,
      tag: '',
      identityId: '',
      refreshToken: '',
      accessToken: '',
    });
    expect(await amplify.getUserState()).toBe(false);
  });

  // The states differ in what a caller may conclude: a revoked refresh token means "signedOut" for
  // good, while a pool that fails for the moment gives "unreachable" and says nothing final about
  // the session.
  it.each([
    ['signedOut', 'nobody is signed in', () => Promise.resolve()],
    ['signedIn', 'a user is signed in', () => signedInUser().then(() => undefined)],
    [
      'signedOut',
      'the refresh token of an expired session was revoked',
      async () => {
        await signedInUser();
        const { refreshToken } = await amplify.getToken();
        await cloudClient().signOut();
        void protectedStore().set(
          CLOUD_SESSION_KEY,
          JSON.stringify({ idToken: 'x.e30.x', accessToken: 'x.e30.x', refreshToken }),
        );
      },
    ],
    [
      'unreachable',
      'an expired session cannot be refreshed for now',
      async () => {
        await signedInUser();
        // Moves the client's clock 7,200,000 ms, or two hours, ahead, so the tokens just issued
        // count as expired and the next read needs the user pool.
        setCloudOptions({ now: () => Date.now() + 2 * 60 * 60 * 1000 });
        cloud.userPool.fail('InitiateAuth', {
          type: 'InternalErrorException',
          message: 'Try again later.',
        });
      },
    ],
  ])('getSessionState answers %s when %s', async (state, _label, arrange) => {
    try {
      await arrange();
      expect(await amplify.getSessionState()).toBe(state);
      // getUserState has only two answers, so "unreachable" also reads as false there;
      // getSessionState is the one that tells the cases apart.
      expect(await amplify.getUserState()).toBe(state === 'signedIn');
    } finally {
      // Clears the fault for each row, also for those that never set one, so the table needs no
      // clean-up column.
      cloud.userPool.fail('InitiateAuth', undefined);
    }
  });

  it('remembers the session across a restart and refreshes it once the ID token expired', async () => {
    const userName = await signedInUser();
    const first = await amplify.getToken();
    // Makes sure the session has reached the backends before the stores are opened anew; a write
    // still under way could be missing from the second run.
    await flushPreferences();

    // A new run: stores reloaded from the same backends, the client configured again.
    await openPreferences({ preferences, protected: secure });
    await configured();
    const before = cloud.userPool.requests.length;
    expect(await amplify.getUserState()).toBe(true);
    const again = await amplify.getToken();
    expect(again.toJson()).toEqual(first.toJson());
    // The ID token is still valid, so both calls must be served from the stored session without
    // asking the user pool.
    expect(cloud.userPool.requests.length).toBe(before);

    setCloudOptions({ now: () => Date.now() + 2 * 60 * 60 * 1000 });
    const refreshed = await amplify.getToken();
    const [refresh] = cloud.userPool.requests.slice(before);
    expect(refresh?.body).toContain('"AuthFlow":"REFRESH_TOKEN_AUTH"');
    expect(refresh?.body).toContain('SECRET_HASH');
    expect(refreshed.status).toBe(true);
    // A refresh brings a new ID token but keeps the refresh token and the identity, so the user
    // remains the same to the storage.
    expect(refreshed.idToken).not.toBe(first.idToken);
    expect(refreshed.refreshToken).toBe(first.refreshToken);
    expect(refreshed.identityId).toBe(first.identityId);
    expect(jwtClaims(refreshed.idToken)['cognito:username']).toBe(userName);
    const stored = JSON.parse(protectedStore().getText(CLOUD_SESSION_KEY) ?? '{}') as {
      idToken?: string;
    };
    // The new token has to be written back as well, or the next start would load the expired one
    // and refresh again.
    expect(stored.idToken).toBe(refreshed.idToken);
  });

  it("lets the backend stand-in's cloud exchange check ID tokens, also after its reset", async () => {
    const exchange = async (token: string) => {
      const res = await fetch(
        `${backend.origins.api}/zembuAWSAPI/zembu_jwt_token/get_token_cognito`,
        {
          method: 'POST',
          headers: { token },
        },
      );
      return (await res.json()) as { status: boolean; user_name?: string };
    };
    const userName = await signedInUser();
    const { idToken } = await amplify.getToken();
    backend.reset();
    expect(await exchange(idToken)).toMatchObject({ status: true, user_name: userName });
    await amplify.signOut();
    // The same token worked a moment ago and has not expired, so the exchange has to notice the
    // sign-out and not only look at signature and time.
    expect(await exchange(idToken)).toEqual({ status: false });
  });

  it.each([
    ['signIn', () => amplify.signIn(DEMO_USER.userName, DEMO_USER.password)],
    [
      'getToken (refreshing)',
      async () => {
        // Without the shift the token would come from the stored session, and the hanging pool
        // would never be asked.
        setCloudOptions({ now: () => Date.now() + 2 * 60 * 60 * 1000 });
        return amplify.getToken();
      },
    ],
  ])('%s gives up when the user pool does not answer', async (_label, call) => {
    await signedInUser();
    // Set after signing in, so the 300 ms limit does not apply to the setup. The getToken row sets
    // the clock later on, so a second setCloudOptions call has to keep the options it does not
    // name.
    setCloudOptions({ timeoutMs: 300 });
    cloud.userPool.hang('InitiateAuth');
    try {
      // A timeout rejects, unlike an error the pool answers with, which becomes a response with
      // status false. Callers have to handle both.
      await expect(call()).rejects.toMatchObject({ name: 'TimeoutError' });
    } finally {
      cloud.userPool.hang(undefined);
    }
  });
});

describe('a sign-out that does not finish', () => {
  const refusal = { type: 'ForbiddenException', message: 'Request not allowed.' };
  // A row brings the fault, its removal and its own check, because the two cases end differently:
  // silence rejects with a TimeoutError, a refusal resolves with status false.
  it.each<[string, () => void, () => void, (outcome: Promise<SignInResponse>) => Promise<void>]>([
    [
      'the user pool does not answer',
      () => {
        setCloudOptions({ timeoutMs: 300 });
        cloud.userPool.hang('RevokeToken');
      },
      () => {
        cloud.userPool.hang(undefined);
      },
      (outcome) => expect(outcome).rejects.toMatchObject({ name: 'TimeoutError' }),
    ],
    [
      'the user pool refuses it',
      () => {
        cloud.userPool.fail('RevokeToken', refusal);
      },
      () => {
        cloud.userPool.fail('RevokeToken', undefined);
      },
      async (outcome) => {
        expect((await outcome).status).toBe(false);
      },
    ],
  ])(
    'keeps the session when %s, as the caller keeps its keys',
    async (_label, arrange, undo, check) => {
      await signedInUser();
      arrange();
      try {
        await check(amplify.signOut());
      } finally {
        // Fault and short timeout are both lifted before the second attempt, which has to reach a
        // pool that answers normally.
        undo();
        resetCloudOptions();
      }
      // The session may be forgotten only once the pool has confirmed the sign-out; dropped
      // earlier, the refresh token would stay valid with nothing left on the device to revoke it.
      expect(protectedStore().getText(CLOUD_SESSION_KEY)).toBeDefined();
      expect(await amplify.getUserState()).toBe(true);

      // Tried again and answered, it forgets the session.
      expect((await amplify.signOut()).status).toBe(true);
      expect(protectedStore().getText(CLOUD_SESSION_KEY)).toBeUndefined();
    },
  );
});

describe('configuration', () => {
  it('signs out a session left by an earlier installation on the first launch only', async () => {
    await signedInUser();
    await flushPreferences();

    // Reinstalled: the preferences are gone, the protected key store kept the session.
    preferences = new MemoryBackend();
    // The new preferences hold no launch flag while the protected store is the same, which is the
    // state that counts as a first launch after a reinstall.
    await openPreferences({ preferences, protected: secure });
    const revokes = poolRequests('RevokeToken').length;
    await configured();
    // Compared with the count taken just before, so exactly one revocation must come from
    // configuring and none can be credited to earlier tests.
    expect(poolRequests('RevokeToken')).toHaveLength(revokes + 1);
    expect(protectedStore().getText(CLOUD_SESSION_KEY)).toBeUndefined();
    expect(logged.at(-1)).toMatch(/session from an earlier installation/);

    // Later launches keep the session and ask the cloud nothing.
    await signedInUser();
    // Saves the new session together with what the first launch left in the preferences, so that
    // the reopened stores no longer look like a first launch.
    await flushPreferences();
    await openPreferences({ preferences, protected: secure });
    const before = cloud.userPool.requests.length;
    await configured();
    expect(cloud.userPool.requests.length).toBe(before);
    expect(await amplify.getUserState()).toBe(true);
  });

  it('forgets a leftover session on the first launch also when the user pool refuses to help', async () => {
    await signedInUser();
    await flushPreferences();
    preferences = new MemoryBackend();
    await openPreferences({ preferences, protected: secure });
    // With the clock ahead and both operations failing, the client can neither refresh nor revoke.
    // The leftover session must go all the same, unlike in a sign-out the user asks for, which
    // keeps it on failure.
    setCloudOptions({ now: () => Date.now() + 2 * 60 * 60 * 1000 });
    const fault = { type: 'InternalErrorException', message: 'Try again later.' };
    cloud.userPool.fail('InitiateAuth', fault);
    cloud.userPool.fail('RevokeToken', fault);
    try {
      // Also checks that configuring does not throw here, since an error from it would fail the
      // test.
      await configured();
    } finally {
      cloud.userPool.fail('InitiateAuth', undefined);
      cloud.userPool.fail('RevokeToken', undefined);
    }
    expect(protectedStore().getText(CLOUD_SESSION_KEY)).toBeUndefined();
  });

  it('configuring twice prints a line and changes nothing', async () => {
    await signedInUser();
    const client = cloudClient();
    const before = cloud.userPool.requests.length;
    const lines = logged.length;
    // Called directly because the configured() helper resets the client first and would never meet
    // the repeated case.
    await configureAmplify();
    expect(logged.slice(lines)).toEqual([expect.stringMatching(/already configured/)]);
    expect(cloudClient()).toBe(client);
    expect(cloud.userPool.requests.length).toBe(before);
    expect(await amplify.getUserState()).toBe(true);
  });

  // The first text is cut off before its closing brace and contains the client secret, so a parser
  // error that quotes its input would put the secret into the log, where the check in afterAll
  // would find it.
  it.each([
    ['text that is not JSON', `{"secret":"${SECRET}"`],
    ['a document without a user pool', JSON.stringify({ storage: {} })],
  ])('prints a failed configuration without its values (%s)', async (_label, documentText) => {
    // Needed so that the broken document is read at all; beforeEach has already configured a
    // working client.
    resetCloudClient();
    setBuildConfig({ cloudConfig: documentText });
    const lines = logged.length;
    await configureAmplify();
    expect(logged.slice(lines)).toEqual([expect.stringMatching(/configuration failed/)]);
    // Without a configuration the two calls behave differently: getToken rejects, while uploadFile
    // turns the same condition into a response with status false.
    await expect(amplify.getToken()).rejects.toThrow('not configured');
    expect((await amplify.uploadFile('x', 'y')).toJson()).toMatchObject({
      status: false,
      alert_title: 'Upload Error',
    });
  });
});

describe('uploads', () => {
  it('stores the very bytes under "public/" + key', async () => {
    await signedInUser();
    // Random bytes are not valid text, so a conversion to a string on the way would change them
    // and fail the comparison.
    const bytes = randomBytes(70_000);
    const path = join(files, 'photo.bin');
    await writeFile(path, bytes);
    const answer = await amplify.uploadFile(path, 'photos/photo.bin');
    expect(answer.toJson()).toEqual({
      status: true,
      message: 'photos/photo.bin',
      alert_title: 'Upload Successful',
    });
    const stored = await cloud.s3.getObject('public/photos/photo.bin');
    // A missing object becomes an empty buffer, which cannot equal 70,000 bytes, so the check
    // fails cleanly in that case too.
    expect(Buffer.from(stored ?? []).equals(bytes)).toBe(true);
  });

  it('answers "Upload Error" when nobody is signed in', async () => {
    const path = join(files, 'signed-out.txt');
    // The file does exist, so the missing session is the only thing that can stop the upload.
    await writeFile(path, 'x');
    const answer = await amplify.uploadFile(path, 'docs/signed-out.txt');
    expect(answer.toJson()).toEqual({
      status: false,
      message: 'No user is signed in.',
      alert_title: 'Upload Error',
    });
    expect(await cloud.s3.getObject('public/docs/signed-out.txt')).toBeUndefined();
  });
});

describe('refused uploads', () => {
  it("answers a PUT the storage refuses with the storage's message", async () => {
    const doc = standinCloudDocument() as Doc & {
      storage: { plugins: { awsS3StoragePlugin: { bucket: string } } };
    };
    // Changed before configuring, because the client takes the bucket from the document at that
    // point. The sign-in still works, and the refusal comes from the storage alone.
    doc.storage.plugins.awsS3StoragePlugin.bucket = 'someone-elses-bucket';
    await configured(doc);
    await signedInUser();
    const path = join(files, 'elsewhere.txt');
    await writeFile(path, 'elsewhere');
    expect((await amplify.uploadFile(path, 'docs/elsewhere.txt')).toJson()).toEqual({
      status: false,
      message: 'Access Denied',
      alert_title: 'Upload Error',
    });
  });
});

describe('upload keys', () => {
  // Covers an empty key, a leading slash, "." or ".." as a whole segment at the start, middle or
  // end, and a backslash.
  const refused = ['', '/docs/x.txt', '../private/x', 'a/./b', 'a/..', '.', 'docs/../../x', 'a\\b'];

  it.each(refused)('refuses %j before anything is signed or stored', async (key) => {
    await signedInUser();
    const path = join(files, 'refused.txt');
    await writeFile(path, 'refused');
    // Taken after signing in, so an unchanged count shows that the refused upload asked the
    // identity pool for nothing.
    const asked = cloud.identityPool.requests.length;
    const answer = await amplify.uploadFile(path, key);
    expect(answer.toJson()).toEqual({
      status: false,
      message: `The upload key ${JSON.stringify(key)} is not allowed.`,
      alert_title: 'Upload Error',
    });
    expect(cloud.identityPool.requests.length).toBe(asked);
    // The places these keys would reach if "public/" were put in front and the path then resolved:
    // "../private/x" gives private/x, "a/./b" gives public/a/b, and "docs/../../x" climbs out to
    // x.
    for (const landed of ['private/x', 'public/a/b', 'public/', 'x', 'docs/x.txt']) {
      expect(await cloud.s3.getObject(landed)).toBeUndefined();
    }
  });

  // Only a segment that is exactly "." or ".." is refused; dots inside a longer name, and "="
  // signs, must pass unchanged.
  it.each(['a..b/c', '..x', 'docs/.hidden', 'u/aGVsbG8=/d2/Zm9v'])(
    'takes %j, which only looks like a dot segment',
    async (key) => {
      await signedInUser();
      const path = join(files, 'plain.txt');
      // The key doubles as the file's content, so reading the object back shows that it landed
      // under its own name.
      await writeFile(path, key);
      expect((await amplify.uploadFile(path, key)).status).toBe(true);
      expect(Buffer.from((await cloud.s3.getObject(`public/${key}`)) ?? []).toString()).toBe(key);
    },
  );
});

describe('large uploads', () => {
  // 50 times 1,048,576, which is 52,428,800 bytes; the last progress report has to reach exactly
  // this number.
  const SIZE = 50 * 1024 * 1024;

  it('streams a 50 MB file that arrives byte for byte, with progress up to its size', async () => {
    await signedInUser();
    const path = join(files, 'video.bin');
    const written = createHash('sha256');
    const out = createWriteStream(path);
    // Writes 50 chunks of 1 MiB and hashes each on the way, so the expected digest is ready
    // without the whole file being held in memory here.
    for (let at = 0; at < SIZE; at += 1024 * 1024) {
      const chunk = randomBytes(1024 * 1024);
      written.update(chunk);
      // write() returns false once the stream's buffer is full; waiting for "drain" keeps the
      // chunks from piling up in memory.
      if (!out.write(chunk))
        await new Promise<void>((resolve) => out.once('drain', () => resolve()));
    }
    out.end();
    // Waits until the stream has finished; an upload started earlier could read a file that is
    // still too short.
    await finished(out);
    const progress: [number, number][] = [];
    const answer = await amplify.uploadFile(path, 'videos/video.bin', (sent, total) => {
      progress.push([sent, total]);
    });
    expect(answer.toJson()).toEqual({
      status: true,
      message: 'videos/video.bin',
      alert_title: 'Upload Successful',
    });
    const stored = await cloud.s3.getObject('public/videos/video.bin');
    expect(stored?.length).toBe(SIZE);
    expect(
      createHash('sha256')
        .update(stored ?? new Uint8Array())
        .digest('hex'),
    ).toBe(written.digest('hex'));
    // A single report would also fit a body sent in one piece, so more than one is required.
    expect(progress.length).toBeGreaterThan(1);
    expect(progress.every(([, total]) => total === SIZE)).toBe(true);
    // Each report must be strictly higher than the one before; the first has no predecessor and
    // passes. Reports of 10, 20, 20 would fail at the third.
    expect(progress.every(([sent], i) => i === 0 || sent > (progress[i - 1]?.[0] ?? 0))).toBe(true);
    expect(progress.at(-1)?.[0]).toBe(SIZE);
    // Removed at once, so 50 MB do not stay on the disk until the end of the file; afterAll would
    // delete it otherwise.
    await rm(path);
  });

  it('sends a Blob as it is', async () => {
    await signedInUser();
    const bytes = randomBytes(300_000);
    // Takes the route without a local path: the bytes come from the Blob, and the key is handled
    // as for a file.
    const answer = await amplify.uploadFile(
      new Blob([bytes], { type: 'image/png' }),
      'photos/blob.png',
    );
    expect(answer.status).toBe(true);
    const stored = await cloud.s3.getObject('public/photos/blob.png');
    expect(Buffer.from(stored ?? []).equals(bytes)).toBe(true);
  });
});

describe('the S3 stand-in', () => {
  /** A PUT with credentials minted for the signed-in user, answered "stored" or the error's name. */
  async function mintedPut(): Promise<(key: string, secretAccessKey?: string) => Promise<string>> {
    await signedInUser();
    const { idToken, identityId } = await amplify.getToken();
    // Uses the AWS clients directly, because the wrapper refuses bad keys and adds "public/"
    // itself, so it could never show how the storage answers them.
    const identity = new CognitoIdentityClient({
      region: 'us-east-1',
      endpoint: cloud.origins.identityPool,
    });
    const { Credentials: minted } = await identity.send(
      new GetCredentialsForIdentityCommand({
        IdentityId: identityId,
        Logins: { 'cognito-idp.us-east-1.amazonaws.com/us-east-1_standin': idToken },
      }),
    );
    identity.destroy();
    // The secret defaults to the minted one; a test passes another only to sign wrongly while the
    // access key and session token stay genuine.
    return async (key, secretAccessKey = minted?.SecretKey ?? '') => {
      // A client for each PUT, as the secret is fixed when it is created. Path style keeps the
      // bucket in the URL's path; as a host name prefix it would not lead to the local server.
      const s3 = new S3Client({
        region: 'us-east-1',
        endpoint: cloud.origins.s3,
        forcePathStyle: true,
        credentials: {
          accessKeyId: minted?.AccessKeyId ?? '',
          secretAccessKey,
          sessionToken: minted?.SessionToken,
        },
      });
      try {
        await s3.send(new PutObjectCommand({ Bucket: 'standin-bucket', Key: key, Body: 'x' }));
        return 'stored';
      } catch (error) {
        // Joins name and status into one text such as "AccessDenied 403", so a test can compare
        // both with a single expectation.
        const { name, $metadata } = error as Error & { $metadata?: { httpStatusCode?: number } };
        return `${name} ${String($metadata?.httpStatusCode)}`;
      } finally {
        s3.destroy();
      }
    };
  }

  it('takes the minted credentials only with their own signature and only under "public/"', async () => {
    const put = await mintedPut();
    // Shows first that the credentials work at all; otherwise the two refusals below could have
    // any cause.
    expect(await put('public/ok.txt')).toBe('stored');
    expect(await put('private/not-ok.txt')).toBe('AccessDenied 403');
    // The key lies under "public/", where a PUT has just succeeded, so only the wrong signature
    // can be the reason.
    expect(await put('public/forged.txt', 'not-the-key')).toBe('SignatureDoesNotMatch 403');
  });

  it.each([
    'public/../private/x',
    'public/a/./b',
    'public/..',
    'public/',
    'public//x',
    '/public/x',
    'public/a\\b',
  ])('refuses the key %j with 400', async (key) => {
    const put = await mintedPut();
    // 400 and not the 403 of a forbidden prefix: the form of the key is judged first.
    // "public/../private/x" does begin with "public/", so a plain prefix check would let it
    // through.
    expect(await put(key)).toBe('InvalidArgument 400');
    // Where the keys would end up once tidied: "public//x" and "/public/x" would both become
    // public/x, and "public/a/./b" would become public/a/b.
    for (const landed of ['private/x', 'public/a/b', 'public/x', 'public/a/b']) {
      expect(await cloud.s3.getObject(landed)).toBeUndefined();
    }
  });
});
