import {
  ProfileBloc,
  ProfileFollow,
  ProfileFollowStateSuccess,
  ProfileRefresh,
  ProfileScreenOpened,
  ProfileStateError,
  ProfileStateLoading,
  ProfileStateNoAccess,
  ProfileStateSuccess,
  ProfileUnFollow,
  ProfileUnFollowStateSuccess,
  type ProfileState,
} from '@/bloc/profile';
import { AppLocalizations } from '@/helper/texts/localization';

import type { Standin } from '../../standin/server';
import { freshSession, pointAt, signIn, startClient, T0 } from '../service/support';
import { loggedLines } from '../support/logCapture';

const API = '/zembuAWSAPI';
const PROFILE = `${API}/User/profilePageSingleMethod`;

let standin: Standin;
beforeAll(async () => {
  standin = await startClient();
});
afterAll(() => standin.close());
beforeEach(async () => {
  await freshSession(standin);
  signIn({ token: standin.state.issueSession('demo').token, backendVersion: '2.0', tokenTime: T0 });
});

function record(bloc: ProfileBloc): ProfileState[] {
  const seen: ProfileState[] = [];
  bloc.listen((s) => seen.push(s));
  return seen;
}

/**
 * Class names let the tables state the expected outcome as plain text.
 */
const name = (s: ProfileState) => s.constructor.name;
const INFO = { user_name: 'ann', first_name: 'Ann', last_name: 'Lee' };

describe('ProfileBloc', () => {
  it.each<[string, (() => void) | undefined, string]>([
    ['a profile', undefined, 'ProfileStateSuccess'],
    [
      'a refusal',
      () => standin.script({ path: PROFILE, json: { status: false, message: 'Closed.' } }),
      'ProfileStateNoAccess',
    ],
    [
      'no "profile_info"',
      () => standin.script({ path: PROFILE, json: { status: true } }),
      'ProfileStateError',
    ],
    ['a failure', () => standin.script({ path: PROFILE, status: 500 }), 'ProfileStateError'],
    [
      'a malformed record',
      () => standin.script({ path: PROFILE, json: { profile_info: { followers: 'x' } } }),
      'ProfileStateError',
    ],
  ])('first load of %s', async (_name, script, outcome) => {
    script?.();
    const bloc = new ProfileBloc();
    const seen = record(bloc);
    await bloc.add(new ProfileScreenOpened('ann'));
    // Fixes the whole sequence, so the conditional checks below merely add the details for the
    // kind of state that was reached.
    expect(seen.map(name)).toEqual(['ProfileStateLoading', outcome]);
    const last = seen.at(-1);
    if (last instanceof ProfileStateError)
      expect(last.message).toBe(AppLocalizations.standardError);
    // A refusal shows the backend's own message, while an error shows the standard text.
    if (last instanceof ProfileStateNoAccess) expect(last.message).toBe('Closed.');
    if (last instanceof ProfileStateSuccess) expect(last.info.userName).toBe('ann');
  });

  it('a reload shows a refused answer that has a profile, and keeps the last profile without one', async () => {
    const bloc = new ProfileBloc();
    await bloc.add(new ProfileScreenOpened('ann'));
    const first = bloc.state as ProfileStateSuccess;
    // On a refresh the profile in the answer counts for more than `status: false`, so the new bio
    // is shown.
    standin.script({
      path: PROFILE,
      json: { status: false, message: '', profile_info: { ...INFO, bio: 'new' } },
    });
    await bloc.add(new ProfileRefresh('ann'));
    expect((bloc.state as ProfileStateSuccess).info.bio).toBe('new');
    // The same answer is an error on a first load. Here the profile from the previous refresh
    // stays.
    standin.script({ path: PROFILE, json: { status: true } });
    await bloc.add(new ProfileRefresh('ann'));
    expect(bloc.state).toBeInstanceOf(ProfileStateSuccess);
    expect((bloc.state as ProfileStateSuccess).info.bio).toBe('new');
    // `first` still has its old bio, so a refresh builds a new state and leaves the earlier one
    // unchanged.
    expect(first.info.bio).not.toBe('new');
  });

  it.each<[string, ProfileFollow | ProfileUnFollow, unknown, string]>([
    ['an accepted follow', new ProfileFollow('felix'), undefined, 'ProfileFollowStateSuccess'],
    [
      'a refused follow',
      new ProfileFollow('felix'),
      { status: false, message: 'No.' },
      'ProfileFollowStateSuccess',
    ],
    ['an accepted unfollow', new ProfileUnFollow('ann'), undefined, 'ProfileUnFollowStateSuccess'],
    ['a failed unfollow', new ProfileUnFollow('ann'), 500, 'ProfileStateError'],
  ])('%s', async (_name, event, answer, outcome) => {
    // The user name is part of the path, so following felix goes to `/Network/follow/felix`.
    const path = `${API}/Network/${event instanceof ProfileFollow ? 'follow' : 'unfollow'}/${event.userName}`;
    if (typeof answer === 'number') standin.script({ path, status: answer });
    else if (answer !== undefined) standin.script({ path, json: answer });
    const bloc = new ProfileBloc();
    const seen = record(bloc);
    await bloc.add(event);
    expect(seen.map(name)).toEqual(['ProfileStateLoading', outcome]);
    const last = seen.at(-1);
    if (last instanceof ProfileFollowStateSuccess || last instanceof ProfileUnFollowStateSuccess) {
      // A refused follow still ends in the success state; `reply.status` is what tells it from an
      // accepted one. The failed unfollow reaches neither class and skips this check.
      expect(last.reply.status).toBe(answer === undefined);
    }
    expect(seen[0]).toBeInstanceOf(ProfileStateLoading);
  });
});

describe('ProfileBloc failure log', () => {
  beforeEach(() => {
    // Runs after the outer `beforeEach`, so the session is already in place when logging is
    // switched on.
    pointAt(standin, { devLogging: true });
  });

  it.each<[string, () => void, string]>([
    [
      'a failed call: by the response judging, not again by the bloc',
      () => standin.script({ path: PROFILE, status: 503, body: '{"secret":"s3"}' }),
      `service call failed: GET ${PROFILE}: status 503`,
    ],
    [
      'a record that does not fit: by the bloc, with where, not what',
      () => standin.script({ path: PROFILE, json: { profile_info: { followers: 'x-secret' } } }),
      'profileBloc: load: RecordReadError at ',
    ],
  ])('%s is logged once', async (_label, script, line) => {
    script();
    const bloc = new ProfileBloc();
    await bloc.add(new ProfileScreenOpened('ann'));
    expect(bloc.state).toBeInstanceOf(ProfileStateError);
    const lines = loggedLines();
    // A failed call passes through both the service layer and the bloc, so logging in both places
    // would give two lines.
    expect(lines).toHaveLength(1);
    expect(lines[0]?.[0]).toBe('warn');
    expect(lines[0]?.[1]).toContain(line);
    // Both scripted answers carry a marker text, which shows that no content of the answer ends up
    // in the log.
    expect(lines[0]?.[1]).not.toMatch(/secret|s3/);
  });
});
