// The stand-in's profiles: who may be seen, the counts from the follows, the account's details
// and social links as the settings keep them, and a user's latest media.

import { accountData, profileDetails, socialLinksRecord } from './routes/userProfileWrite';
import { followCounts, isFollowing, standinPeople } from './routes/userLists';
import { branchData, maySee, mediaRecord } from './routes/topic';
import type { StandinState } from './state';

/** A user whose profile is closed to everybody else. */
export const CLOSED_PROFILES = new Map([['xavi', 'Xavi keeps his profile to himself.']]);

const BIOS: Record<string, string> = {
  demo: 'Travel, food and the garden. Photos from every trip, recipes that worked.',
  ann: 'Gardener and baker. Roses in summer, sourdough all year.',
  bob: 'Guitar, mostly. Some recordings, some notes.',
};

function socialLinks(state: StandinState, name: string): Record<string, string>[] {
  const links = socialLinksRecord(state, name);
  return Object.values(links).some((link) => link !== '') ? [links] : [];
}

/** Whether the stand-in knows `name` as a person with a profile. */
export function hasProfile(state: StandinState, name: string): boolean {
  return state.users.has(name) || standinPeople(state).some((p) => p.userName === name);
}

/** One user's "profile_info" as `viewer` sees it. */
export function profileInfo(state: StandinState, name: string, viewer: string | undefined) {
  const details = profileDetails(state, name);
  const person = standinPeople(state).find((p) => p.userName === name);
  const counts = followCounts(state, name);
  // The address, zip code and birthday only reach the user themselves.
  const own = viewer !== undefined && viewer === name;
  const saved = accountData(state).profiles.has(name);
  return {
    user_name: name,
    first_name: details?.firstName ?? person?.firstName ?? '',
    last_name: details?.lastName ?? person?.lastName ?? '',
    bio:
      (saved ? details?.bio : BIOS[name]) ??
      details?.bio ??
      (person ? `${person.firstName} keeps branches on Zembu.` : ''),
    ...(own && details
      ? { user_email: details.email, zip_code: details.zipCode, dob: details.dob }
      : {}),
    image_version: 0,
    followers: counts.followers,
    i_am_following: counts.following,
    verified: person?.verified ?? 0,
    following: viewer !== undefined && viewer !== name && isFollowing(state, viewer, name),
    social_links: socialLinks(state, name),
  };
}

/** The latest of `name`'s media in the branches `viewer` may see, newest first, at most `limit`. */
export function latestMedia(
  state: StandinState,
  name: string,
  viewer: string | undefined,
  limit: number,
) {
  return branchData(state)
    .filter((b) => b.owner === name && maySee(b, viewer))
    .flatMap((b) => b.media.map((_m, i) => mediaRecord(state, b, i)))
    .reverse()
    .slice(0, limit);
}
