import { base, json, type RouteTable } from '../routeTable';
import type { StandinState } from '../state';
import type { RequestContext } from '../types';
import { API } from './tokens';

export interface AccountData {
  /** Registered users awaiting or past confirmation, by user name. */
  registered: Map<
    string,
    {
      email: string;
      phone: string;
      firstName: string;
      lastName: string;
      accountType: string;
      euUser: string;
      confirmed: boolean;
    }
  >;
  lastLogin: Map<string, number>;
  notificationSettings: Map<string, Record<string, string>>;
  socialLinks: Map<string, Record<string, string>>;
  verifiedEmails: Set<string>;
  /** Verification codes sent, by user name (tests read them). */
  emailCodes: Map<string, string>;
  /** Whether each arrival of these two calls carried a session token. */
  tokenSeen: { setLastLogin: boolean[]; registerAfterConfirm: boolean[] };
}

export function accountData(state: StandinState): AccountData {
  return state.group('accounts', () => ({
    registered: new Map(),
    lastLogin: new Map(),
    notificationSettings: new Map(),
    socialLinks: new Map(),
    verifiedEmails: new Set(),
    emailCodes: new Map(),
    tokenSeen: { setLastLogin: [], registerAfterConfirm: [] },
  }));
}

const P = `${API}/UserProfileWrite`;

/** The account group: registration, availability checks, details and settings. */
export function registerUserProfileWriteRoutes(table: RouteTable, state: StandinState): void {
  const data = () => accountData(state);
  const userOf = (ctx: RequestContext) => state.sessionOf(ctx.headers.token)?.userName;
  const nameTaken = (name: string) =>
    state.users.has(name.toLowerCase()) || data().registered.has(name.toLowerCase());
  const emailTaken = (email: string) =>
    [...state.users.values()].some((u) => u.email === email) ||
    [...data().registered.values()].some((u) => u.email === email);

  table.post('api', `${P}/setLastLogin`, (ctx) => {
    data().tokenSeen.setLastLogin.push(ctx.headers.token !== undefined);
    data().lastLogin.set(ctx.q('user_name') ?? '', state.now());
    return base(true, 'last login recorded');
  });

  table.get('api', `${P}/getUserDetails`, (ctx) => {
    const name = ctx.q('user_name') ?? '';
    const user = state.users.get(name);
    if (!user) return json({ status: false, user_name: name });
    return {
      status: 200,
      // Written by hand: "completed" is a decimal and must stay 0.5, "image_version" an integer.
      body: `{"status":true,"user_name":${JSON.stringify(user.userName)},"first_name":${JSON.stringify(user.firstName)},"last_name":${JSON.stringify(user.lastName)},"bio":"","completed":0.5,"image_version":0,"user_email":${JSON.stringify(user.email)},"phone":"","gender":"","eu_consent":false,"eu_user":false,"dob":"","zip_code":""}`,
      headers: { 'content-type': 'application/json' },
    };
  });

  table.post('api', `${P}/checkUserName`, (ctx) =>
    nameTaken(ctx.q('user_name') ?? '')
      ? base(false, 'This user name is taken.')
      : base(true, 'available'),
  );

  table.post('api', `${P}/checkUserEmail`, (ctx) =>
    emailTaken(ctx.q('user_email') ?? '')
      ? base(false, 'This e-mail address is already registered.')
      : base(true, 'available'),
  );

  table.get('api', `${P}/getSuggestedNameCognito`, (ctx) => {
    const stem = `${ctx.q('first_name') ?? ''}${ctx.q('last_name') ?? ''}`
      .toLowerCase()
      .replace(/[^a-z0-9]/g, '');
    let candidate = stem || 'user';
    for (let n = 1; nameTaken(candidate); n++) candidate = `${stem || 'user'}${String(n)}`;
    return json({ status: true, suggested_username: candidate });
  });

  table.post('api', `${P}/registerUser2`, (ctx) => {
    const name = (ctx.q('user_name') ?? '').toLowerCase();
    if (!name || nameTaken(name)) return base(false, 'This user name is taken.');
    data().registered.set(name, {
      email: ctx.q('user_email') ?? '',
      phone: ctx.q('phone') ?? '',
      firstName: ctx.q('first_name') ?? '',
      lastName: ctx.q('last_name') ?? '',
      accountType: ctx.q('account_type') ?? '',
      euUser: ctx.q('eu_user') ?? '',
      confirmed: false,
    });
    return base(true, 'registered');
  });

  table.get('api', `${P}/registerAfterConfirm`, (ctx) => {
    const token = ctx.headers.token;
    data().tokenSeen.registerAfterConfirm.push(token !== undefined);
    const name = (ctx.q('user_name') ?? '').toLowerCase();
    // A signed-in caller may confirm only its own registration; the sign-up's own call goes
    // before any sign-in, without a token.
    if (token !== undefined && userOf(ctx) !== name) return base(false, 'invalid token');
    const entry = data().registered.get(name);
    if (!entry) return base(false, 'No such registration.');
    entry.confirmed = true;
    state.users.set(name, {
      userName: name,
      password: '',
      email: entry.email,
      firstName: entry.firstName,
      lastName: entry.lastName,
      confirmed: true,
    });
    return base(true, 'confirmed');
  });

  table.post('api', `${P}/forgotUserName`, (ctx) =>
    emailTaken(ctx.q('user_email') ?? '')
      ? base(true, 'Your user name has been sent to your e-mail address.')
      : base(false, 'No account uses this e-mail address.'),
  );

  table.post('api', `${P}/sendEmailVerificationCode`, (ctx) => {
    const user = userOf(ctx);
    if (!user) return base(false, 'invalid token');
    data().emailCodes.set(user, String(100000 + Math.floor(Math.random() * 899999)));
    return base(true, 'A code has been sent to your e-mail address.');
  });

  table.post('api', `${P}/validateEmailVerificationCode`, (ctx) => {
    const user = userOf(ctx);
    if (!user) return base(false, 'invalid token');
    if (data().emailCodes.get(user) !== ctx.q('code')) return base(false, 'Wrong code.');
    data().verifiedEmails.add(user);
    return base(true, 'Your e-mail address is verified.');
  });

  table.post('api', `${P}/updateNotificationSettings`, (ctx) => {
    const user = userOf(ctx);
    if (!user) return base(false, 'invalid token');
    data().notificationSettings.set(user, {
      grab: ctx.q('grab') ?? '',
      heart: ctx.q('heart') ?? '',
      comment: ctx.q('comment') ?? '',
      follow: ctx.q('follow') ?? '',
    });
    return base(true, 'saved');
  });

  table.post('api', `${P}/updateSocialLinks`, (ctx) => {
    const user = userOf(ctx);
    if (!user) return base(false, 'invalid token');
    const links: Record<string, string> = {};
    for (const key of [
      'pinterest_link',
      'facebook_link',
      'snapchat_link',
      'twitter_link',
      'instagram_link',
      'youtube_link',
      'website_link',
    ]) {
      links[key] = ctx.q(key) ?? '';
    }
    data().socialLinks.set(user, links);
    return base(true, 'saved');
  });
}
