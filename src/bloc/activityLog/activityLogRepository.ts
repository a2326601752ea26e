import type { ActivityLogInfo } from '@/model/userLists';
import { ApiProvider } from '@/service/apiProvider';

/** A branch's activity from the activity-log server; failures reach the caller. */
export class ActivityLogRepository {
  getActivityData(
    userName: string,
    branchName: string,
    cTreeRequest: string,
  ): Promise<ActivityLogInfo> {
    return ApiProvider.getActivityLog(userName, branchName, cTreeRequest);
  }
}
