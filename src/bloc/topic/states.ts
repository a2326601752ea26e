import type { DocumentAccess } from '@/model/access';
import type { BaseResponse } from '@/model/common';
import type { UsedSpace } from '@/model/storage';
import type { TopicData } from '@/model/topic';

/** The states of the branch page's component: plain objects, every one a new object. */
export abstract class TopicState {}

export class TopicStateEmpty extends TopicState {}

export class TopicStateLoading extends TopicState {}

export class TopicStateSuccess extends TopicState {
  constructor(readonly topicData: TopicData) {
    super();
  }
}

/** The backend refused the branch; `message` is its own text. */
export class TopicStateNoAccess extends TopicState {
  constructor(readonly message: string) {
    super();
  }
}

/** Always the standard error text. */
export class TopicStateError extends TopicState {
  constructor(readonly errorText: string) {
    super();
  }
}

/** A write's answer, whatever its "status": the page judges it. */
export class TopicActionStateSuccess extends TopicState {
  constructor(readonly response: BaseResponse) {
    super();
  }
}

export class UsedSpaceState extends TopicState {
  constructor(
    readonly usedSpace: UsedSpace,
    readonly filePaths: readonly string[],
    readonly totalSize: number,
  ) {
    super();
  }
}

export class DocumentStateAccess extends TopicState {
  constructor(readonly documentAccess: DocumentAccess) {
    super();
  }
}
