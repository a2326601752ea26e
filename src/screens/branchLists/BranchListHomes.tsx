import { usePageParams } from '@/app/navigation';
import { signedInUser } from '@/app/openPages';

import { BranchListScreen } from './BranchListScreen';
import { COLLAB_LIST, GRAB_LIST, MY_LIST } from './listConfigs';

/** A user's own branches in full (another user's: the public ones). */
export function MyBranchesHome() {
  const { userName } = usePageParams<'my_branches_home'>();
  return <BranchListScreen config={MY_LIST} userName={userName} />;
}

/** The branches a user grabbed, in full. */
export function GrabBranchesHome() {
  const { userName } = usePageParams<'grab_branches_home'>();
  return <BranchListScreen config={GRAB_LIST} userName={userName} />;
}

/** The branches the signed-in user collaborates on, in full. */
export function CollabBranchesHome() {
  return <BranchListScreen config={COLLAB_LIST} userName={signedInUser()} />;
}
