import {
  startCloudStandins,
  STANDIN_PUBLIC_CLIENT_ID,
  type CloudStandins,
} from '../../standin/cloud';
import { accountData } from '../../standin/routes/userProfileWrite';
import { startStandin, type Standin } from '../../standin/server';

let standin: Standin;
let cloud: CloudStandins;

beforeAll(async () => {
  standin = await startStandin();
  cloud = await startCloudStandins({ backend: standin });
});
afterAll(async () => {
  await cloud.close();
  await standin.close();
});
beforeEach(() => {
  standin.reset();
});

/**
 * A function, because the origin exists only once beforeAll has started the server.
 */
const P = () => `${standin.origins.api}/zembuAWSAPI/UserProfileWrite`;

async function call(method: string, path: string, token?: string): Promise<unknown> {
  const res = await fetch(`${P()}/${path}`, {
    method,
    headers: token === undefined ? {} : { token },
  });
  return res.json();
}

describe('the account stand-in', () => {
  // The tokens are functions so that each session is issued inside its test, after the reset. A
  // missing token is accepted, but one that is given has to belong to the user being confirmed.
  it.each<[string, () => string | undefined, boolean]>([
    ['without a token', () => undefined, true],
    ['with the user’s own token', () => standin.state.issueSession('newbie').token, true],
    ['with another user’s token', () => standin.state.issueSession('demo').token, false],
    ['with a token it never issued', () => 'st-unknown', false],
  ])('confirms a registration %s', async (_label, token, accepted) => {
    await call('POST', 'registerUser2?user_name=newbie&user_email=n%40example.com');
    const given = token();
    const answer = (await call('GET', 'registerAfterConfirm?user_name=newbie', given)) as {
      status: boolean;
    };
    expect(answer.status).toBe(accepted);
    expect(accountData(standin.state).registered.get('newbie')?.confirmed).toBe(accepted);
    // One entry for each call, telling whether a token came with it and not whether it was good: a
    // refused token still gives [true].
    expect(accountData(standin.state).tokenSeen.registerAfterConfirm).toEqual([
      given !== undefined,
    ]);
  });

  it('lists the codes it "mailed" under /__standin/codes', async () => {
    const userName = `coded${String(Date.now() % 100000)}`;
    const res = await fetch(cloud.userPool.url, {
      method: 'POST',
      headers: {
        'content-type': 'application/x-amz-json-1.1',
        'x-amz-target': 'AWSCognitoIdentityProviderService.SignUp',
      },
      body: JSON.stringify({
        ClientId: STANDIN_PUBLIC_CLIENT_ID,
        Username: userName,
        Password: 'Fresh-pass-1',
        UserAttributes: [{ Name: 'email', Value: `${userName}@example.com` }],
      }),
    });
    expect(res.status).toBe(200);
    const token = standin.state.issueSession('demo').token;
    await call('POST', 'sendEmailVerificationCode', token);

    const codes = (await (await fetch(`${standin.origins.api}/__standin/codes`)).json()) as {
      userName: string;
      code: string;
      kind: string;
    }[];
    // The list joins two sources: the sign-up code held by the user pool and the e-mail code held
    // by the backend.
    expect(codes).toContainEqual({
      userName,
      code: cloud.userPool.lastCode(userName),
      kind: 'cloud',
    });
    expect(codes).toContainEqual({
      userName: 'demo',
      code: accountData(standin.state).emailCodes.get('demo'),
      kind: 'emailVerification',
    });
  });
});
