import type { ImageSourcePropType } from 'react-native';

import art from '../../../assets/images/applet-create-branch.png';

import { imageAsset, registerImageAsset } from './imageAssets';

const CREATE_BRANCH_ART = 'assets/images/applet-create-branch.png';

registerImageAsset(CREATE_BRANCH_ART, art);

/** The create-branch picture: the menu row's icon and the new branch's cover placeholder. */
export function createBranchArt(): ImageSourcePropType {
  return imageAsset(CREATE_BRANCH_ART) ?? art;
}
