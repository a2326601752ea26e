/*
 * Answers the account calls of the API server from maps held in memory: sign-up, availability
 * checks, details, e-mail verification, notification settings, picture and social links. The
 * routes share the record accountData returns, and refusals go out through base(false, ...).
 * Sign-up takes two calls: registerUser2 stores a registration, and registerAfterConfirm turns it
 * into a user in state.users. Settings are saved for the user of the session token, not for a name
 * in the query. A verified address unlocks the mail channels, and changing the address in
 * account_settings locks them again.
 */
import { base, json, type RouteTable } from '../routeTable';
import type { StandinState } from '../state';
import type { RequestContext } from '../types';
import { API } from './tokens';

/**
 * The maps are keyed by user name. Sign-up writes its keys in lower case and looks them up the
 * same way, so "Ann" and "ann" are one registration.
 */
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
      /**
       * Turns true in registerAfterConfirm. The entry stays in the map afterwards, so its name and
       * address still count as taken.
       */
      confirmed: boolean;
    }
  >;
  lastLogin: Map<string, number>;
  /** Each kind's channel ("push", "email", "both" or "none") and the chosen "selected", by user. */
  notificationSettings: Map<string, Record<string, string>>;
  socialLinks: Map<string, Record<string, string>>;
  /** The account page's details as last saved, by user (seed users start from their record). */
  profiles: Map<string, ProfileDetails>;
  /** The storage key of each user's profile picture. */
  profilePictures: Map<string, string>;
  /**
   * Holds user names, not addresses, which is why account_settings must remove the user when the
   * address changes.
   */
  verifiedEmails: Set<string>;
  /** Verification codes sent, by user name (tests read them). */
  emailCodes: Map<string, string>;
  /** Whether each arrival of these two calls carried a session token. */
  tokenSeen: { setLastLogin: boolean[]; registerAfterConfirm: boolean[] };
}

export interface ProfileDetails {
  firstName: string;
  lastName: string;
  email: string;
  zipCode: string;
  dob: string;
  bio: string;
}

/**
 * The order matters: updateNotificationSettings pairs values with kinds by index and takes the
 * first one in use as "selected".
 */
const KINDS = ['grab', 'heart', 'comment', 'follow'] as const;
/**
 * An empty string is not in the set, so a kind left out of the request is refused as an unknown
 * channel.
 */
const CHANNELS = new Set(['push', 'email', 'both', 'none']);
const SOCIAL_KEYS = [
  'pinterest_link',
  'facebook_link',
  'snapchat_link',
  'twitter_link',
  'instagram_link',
  'youtube_link',
  'website_link',
] as const;

export function accountData(state: StandinState): AccountData {
  return state.group('accounts', () => ({
    registered: new Map(),
    lastLogin: new Map(),
    // The demo user hears of grabs, hearts and comments by push; the address is not yet verified.
    notificationSettings: new Map([
      ['demo', { grab: 'push', heart: 'push', comment: 'push', follow: 'none', selected: 'push' }],
      ['ann', { grab: 'both', heart: 'both', comment: 'both', follow: 'both', selected: 'both' }],
    ]),
    socialLinks: new Map([
      [
        'demo',
        {
          ...emptyLinks(),
          instagram_link: 'https://www.instagram.com/zembu.demo',
          website_link: 'https://demo.standin.invalid/travel',
        },
      ],
      ['ann', { ...emptyLinks(), website_link: 'https://ann.standin.invalid' }],
    ]),
    profiles: new Map([
      [
        'demo',
        {
          firstName: 'Demo',
          lastName: 'User',
          email: 'demo@standin.invalid',
          zipCode: '10115',
          dob: '1990-4-12',
          bio: 'Travel notes, a vegetable garden and a private journal.',
        },
      ],
    ]),
    profilePictures: new Map(),
    verifiedEmails: new Set(),
    emailCodes: new Map(),
    tokenSeen: { setLastLogin: [], registerAfterConfirm: [] },
  }));
}

/**
 * Builds a new object on each call, so no two users share one record.
 */
function emptyLinks(): Record<string, string> {
  return Object.fromEntries(SOCIAL_KEYS.map((key) => [key, '']));
}

/** The account page's details of `name`: as last saved, else from the user's record. */
export function profileDetails(state: StandinState, name: string): ProfileDetails | undefined {
  // A saved record wins as a whole; its fields are not merged with those of the user's record.
  const saved = accountData(state).profiles.get(name);
  if (saved) return saved;
  const user = state.users.get(name);
  if (!user) return undefined;
  return {
    firstName: user.firstName,
    lastName: user.lastName,
    email: user.email,
    zipCode: '',
    dob: '',
    bio: `${user.firstName} keeps branches on Zembu.`,
  };
}

/** The notification settings record ("User/notifications") of `user`. */
export function notificationRecord(state: StandinState, user: string): Record<string, unknown> {
  const data = accountData(state);
  // A user without saved settings gets false for each kind and an empty "selected". The record
  // says only whether a kind is on: the demo user's seed gives grab true and follow false, with
  // "push" as the one channel named.
  const saved = data.notificationSettings.get(user) ?? {};
  return {
    email_verified: data.verifiedEmails.has(user),
    push_verified: true,
    selected: saved.selected ?? '',
    ...Object.fromEntries(KINDS.map((kind) => [kind, (saved[kind] ?? 'none') !== 'none'])),
  };
}

/** The social links record ("User/social_links") of `user`. */
export function socialLinksRecord(state: StandinState, user: string): Record<string, string> {
  return accountData(state).socialLinks.get(user) ?? emptyLinks();
}

const P = `${API}/UserProfileWrite`;

/** The account group: registration, availability checks, details and settings. */
export function registerUserProfileWriteRoutes(table: RouteTable, state: StandinState): void {
  // A function, so each request asks the state for the group anew instead of keeping the maps seen
  // at registration.
  const data = () => accountData(state);
  // Gives undefined when the token header leads to no session; the routes that need a user answer
  // that with "invalid token".
  const userOf = (ctx: RequestContext) => state.sessionOf(ctx.headers.token)?.userName;
  // Looks at confirmed users and at registrations, so a name is taken from registerUser2 on,
  // before it is confirmed.
  const nameTaken = (name: string) =>
    state.users.has(name.toLowerCase()) || data().registered.has(name.toLowerCase());
  // Addresses have no map of their own, so both collections are scanned. The comparison is exact,
  // including upper and lower case.
  const emailTaken = (email: string) =>
    [...state.users.values()].some((u) => u.email === email) ||
    [...data().registered.values()].some((u) => u.email === email);

  table.post('api', `${P}/setLastLogin`, (ctx) => {
    // Notes whether the header is present, not whether it belongs to a session.
    data().tokenSeen.setLastLogin.push(ctx.headers.token !== undefined);
    data().lastLogin.set(ctx.q('user_name') ?? '', state.now());
    return base(true, 'last login recorded');
  });

  table.get('api', `${P}/getUserDetails`, (ctx) => {
    const name = ctx.q('user_name') ?? '';
    // Only state.users is searched, so a registration that is not yet confirmed gets status false
    // here.
    const user = state.users.get(name);
    if (!user) return json({ status: false, user_name: name });
    // JSON.stringify around each inserted value escapes quotes and backslashes, which would
    // otherwise break the hand-written text.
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
    // Letters outside a-z are dropped, not transliterated: "Zoë" and "Lee" give "zolee".
    const stem = `${ctx.q('first_name') ?? ''}${ctx.q('last_name') ?? ''}`
      .toLowerCase()
      .replace(/[^a-z0-9]/g, '');
    let candidate = stem || 'user';
    // Counts up from 1 until a name is free: "Ann" without a last name gives "ann", which the seed
    // has taken, so "ann1" is tried next. The suggestion is not reserved; registerUser2 checks the
    // name again.
    for (let n = 1; nameTaken(candidate); n++) candidate = `${stem || 'user'}${String(n)}`;
    return json({ status: true, suggested_username: candidate });
  });

  table.post('api', `${P}/registerUser2`, (ctx) => {
    const name = (ctx.q('user_name') ?? '').toLowerCase();
    // An empty name gets the same refusal as a taken one, so no entry is stored under an empty
    // key.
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
    // Recorded before the checks below, so refused calls are counted too.
    data().tokenSeen.registerAfterConfirm.push(token !== undefined);
    const name = (ctx.q('user_name') ?? '').toLowerCase();
    // A signed-in caller may confirm only its own registration; the sign-up's own call goes
    // before any sign-in, without a token.
    if (token !== undefined && userOf(ctx) !== name) return base(false, 'invalid token');
    const entry = data().registered.get(name);
    if (!entry) return base(false, 'No such registration.');
    entry.confirmed = true;
    // From here on getUserDetails and profileDetails find the user. Since the registration is
    // kept, a repeated confirmation passes the lookup again and rewrites this record.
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

  // Only the answer is given; no mail is sent from here.
  table.post('api', `${P}/forgotUserName`, (ctx) =>
    emailTaken(ctx.q('user_email') ?? '')
      ? base(true, 'Your user name has been sent to your e-mail address.')
      : base(false, 'No account uses this e-mail address.'),
  );

  table.post('api', `${P}/sendEmailVerificationCode`, (ctx) => {
    const user = userOf(ctx);
    if (!user) return base(false, 'invalid token');
    // The random part runs from 0 to 899998, so the code runs from 100000 to 999998 and has six
    // digits. A new code replaces the user's earlier one.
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
    const values = KINDS.map((kind) => ctx.q(kind) ?? '');
    if (values.some((value) => !CHANNELS.has(value))) return base(false, 'Unknown channel.');
    // Mail channels need a verified address, so one kind set to "email" or "both" is enough to
    // refuse the whole request, and nothing is saved.
    const mails = values.some((value) => value === 'email' || value === 'both');
    if (mails && !data().verifiedEmails.has(user)) {
      return base(false, 'Please verify your e-mail address first.');
    }
    // With every kind off the channel chosen before is kept.
    const previous = data().notificationSettings.get(user)?.selected ?? 'push';
    // With none, email, push, none in the order of KINDS, "email" is selected. With four times
    // none the previous choice stays, or "push" if nothing was saved before.
    const selected = values.find((value) => value !== 'none') ?? previous;
    data().notificationSettings.set(user, {
      ...Object.fromEntries(KINDS.map((kind, i) => [kind, values[i] ?? 'none'])),
      selected,
    });
    return base(true, 'Your notification settings have been saved.');
  });

  table.get('api', `${P}/account_settings`, (ctx) => {
    const user = userOf(ctx);
    if (!user) return base(false, 'invalid token');
    const details: ProfileDetails = {
      firstName: ctx.q('first_name') ?? '',
      lastName: ctx.q('last_name') ?? '',
      email: ctx.q('user_email') ?? '',
      zipCode: ctx.q('zip_code') ?? '',
      dob: ctx.q('dob') ?? '',
      bio: ctx.q('about_you') ?? '',
    };
    if (!details.firstName || !details.lastName) return base(false, 'Please enter your name.');
    if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(details.email)) {
      return base(false, 'Please enter a valid e-mail address.');
    }
    // The user's own address counts as taken too, so it is let through when it equals the current
    // one; otherwise nobody could save their details without changing the address.
    if (emailTaken(details.email) && profileDetails(state, user)?.email !== details.email) {
      return base(false, 'This e-mail address is already registered.');
    }
    // Checks the shape only, not the calendar. One-digit months and days pass, as in 1990-4-12,
    // and an empty date is allowed.
    if (details.dob !== '' && !/^\d{4}-\d{1,2}-\d{1,2}$/.test(details.dob)) {
      return base(false, 'Please choose a date of birth.');
    }
    // A new address has to be verified again before it gets mail.
    if (profileDetails(state, user)?.email !== details.email) data().verifiedEmails.delete(user);
    // Must come after the address comparisons above: profileDetails reads this record, and once it
    // is replaced the new address would look like the current one.
    data().profiles.set(user, details);
    return base(true, 'Your account has been updated.');
  });

  table.post('api', `${P}/changeProfilePictureAppS3`, (ctx) => {
    const user = userOf(ctx);
    if (!user) return base(false, 'invalid token');
    const key = ctx.q('file_path') ?? '';
    // Checks the key's form, not whether the object exists. "public/a/b.png" passes; "public/" and
    // "public//b.png" fail on their empty part.
    if (!key.startsWith('public/') || key.split('/').some((part) => part === '..' || part === '')) {
      return base(false, 'No uploaded picture.');
    }
    data().profilePictures.set(user, key);
    return base(true, 'Your profile picture has been changed.');
  });

  table.post('api', `${P}/updateSocialLinks`, (ctx) => {
    const user = userOf(ctx);
    if (!user) return base(false, 'invalid token');
    const links: Record<string, string> = {};
    // Writes all the keys, so a link left out of the request is cleared, not kept.
    for (const key of SOCIAL_KEYS) links[key] = ctx.q(key) ?? '';
    data().socialLinks.set(user, links);
    return base(true, 'saved');
  });
}
