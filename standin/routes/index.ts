import type { RouteTable } from '../routeTable';
import type { StandinState } from '../state';
import { registerActivityLogRoutes } from './activityLog';
import { registerBranchListRoutes } from './branchLists';
import { registerCommunityGroupRoutes } from './communityGroup';
import { registerCountRoutes } from './counts';
import { registerDeviceTokenRoutes } from './deviceTokens';
import { registerGrabHeartRoutes } from './grabHeart';
import { registerMessagesRoutes } from './messages';
import { registerMessagingRoutes } from './messaging';
import { registerNestRoutes } from './nest';
import { registerNetworkRoutes } from './network';
import { registerNotificationRoutes } from './notifications';
import { registerObjectRoutes } from './object';
import { registerObjectWriteRoutes } from './objectWrite';
import { registerSearchRoutes } from './search';
import { registerTokenRoutes } from './tokens';
import { registerTopicRoutes } from './topic';
import { registerUserListRoutes } from './userLists';
import { registerUserProfileWriteRoutes } from './userProfileWrite';
import { registerWebRoutes } from './web';

/**
 * Every route group of the stand-in. A new backend group gets a file of its own
 * here (`routes/<group>.ts` exporting `register<Group>Routes`) and one line below.
 */
export function registerRoutes(table: RouteTable, state: StandinState): void {
  registerTokenRoutes(table, state);
  registerDeviceTokenRoutes(table, state);
  registerUserListRoutes(table, state);
  registerSearchRoutes(table, state);
  registerActivityLogRoutes(table, state);
  registerUserProfileWriteRoutes(table, state);
  registerCountRoutes(table, state);
  registerWebRoutes(table, state);
  registerTopicRoutes(table, state);
  registerGrabHeartRoutes(table, state);
  registerBranchListRoutes(table, state);
  registerObjectRoutes(table, state);
  registerObjectWriteRoutes(table, state);
  registerMessagesRoutes(table, state);
  registerMessagingRoutes(table, state);
  registerNetworkRoutes(table, state);
  registerNotificationRoutes(table, state);
  registerNestRoutes(table, state);
  registerCommunityGroupRoutes(table, state);
}
