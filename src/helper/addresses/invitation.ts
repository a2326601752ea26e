import { Linking, Platform } from 'react-native';

import { getBuildConfig } from '../config/buildConfig';
import { log } from '../logging/log';

/**
 * The invitation link: the link base with the inviting user and the app's ways in. Each value is
 * encoded on its own, so a user name holding "&", "=" or a blank stays one parameter.
 */
export function invitationLink(userName: string): string {
  const config = getBuildConfig();
  const pairs: [string, string][] = [
    ['pid', 'ZembuApps'],
    ['c', 'Invitation'],
    ['af_dp', 'zembu://'],
    ['af_web_dp', config.webPages.login],
    ['af_sub1', userName],
  ];
  const query = pairs.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&');
  return `${config.invitationLinkBase}?${query}`;
}

/** Facebook Messenger's share address; the whole link is the one value of "link". */
export function messengerShareAddress(link: string): string {
  return `fb-messenger://share?link=${encodeURIComponent(link)}`;
}

/**
 * Hands the invitation to Facebook Messenger. False when the messenger cannot be opened: always
 * on the web build, which has no other apps to hand an address to.
 */
export async function shareInvitation(userName: string): Promise<boolean> {
  if (Platform.OS === 'web') return false;
  const address = messengerShareAddress(invitationLink(userName));
  try {
    if (!(await Linking.canOpenURL(address))) return false;
    await Linking.openURL(address);
    return true;
  } catch (error) {
    log.caught('invitation: shareInvitation', error);
    return false;
  }
}
