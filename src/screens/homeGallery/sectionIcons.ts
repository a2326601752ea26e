// The gallery's section icons, registered by the asset paths the sections name.

import { registerImageAsset } from '@/widgets/pictures/imageAssets';

import collaborative from '../../../assets/images/applet_collaborative_branches.png';
import community from '../../../assets/images/applet_communitybranch.png';
import grabbed from '../../../assets/images/applet_grabbed_branches.png';
import myBranches from '../../../assets/images/applet_my_branches.png';
import topBranches from '../../../assets/images/applet_top_branches.png';

/**
 * The values are lookup keys, not files read at run time. Sections and the registrations below
 * must use the same strings, which is why both go through this object.
 */
export const SECTION_ICONS = {
  community: 'assets/images/applet_communitybranch.png',
  my: 'assets/images/applet_my_branches.png',
  top: 'assets/images/applet_top_branches.png',
  grabbed: 'assets/images/applet_grabbed_branches.png',
  collab: 'assets/images/applet_collaborative_branches.png',
} as const;

// These calls run when the module is first imported, so it has to be imported before a section
// icon is looked up by its path.
registerImageAsset(SECTION_ICONS.community, community);
registerImageAsset(SECTION_ICONS.my, myBranches);
registerImageAsset(SECTION_ICONS.top, topBranches);
registerImageAsset(SECTION_ICONS.grabbed, grabbed);
registerImageAsset(SECTION_ICONS.collab, collaborative);
