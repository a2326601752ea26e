/*
 * Turns the branch page's events into repository calls and their outcomes into states. A fetch
 * emits loading, then the page, a refusal or an error; a write emits loading if asked to, then the
 * answer or an error; the two look-ups emit only their result or an error. The fetch counter is
 * the one piece of state the handlers share, and it guards fetches alone. No write starts a fetch
 * here: fresh content needs a further `TopicRefresh`.
 */
import { AppLocalizations } from '@/helper/texts/localization';
import type { BaseResponse } from '@/model/common';
import { log } from '@/helper/logging/log';

import { Bloc, type Emit } from '../bloc';
import {
  DocumentAccessEvent,
  ResetCommunity,
  TopicAcceptInvite,
  TopicAddFiles,
  TopicAddMembers,
  TopicDeclineInvite,
  TopicGrab,
  TopicHeart,
  TopicPublicPrivate,
  TopicRefresh,
  TopicScreenOpened,
  TopicUnGrab,
  TopicUnHeart,
  UsedSpaceEvent,
  type TopicEvent,
} from './events';
import { TopicRepository } from './repository';
import {
  DocumentStateAccess,
  TopicActionStateSuccess,
  TopicStateEmpty,
  TopicStateError,
  TopicStateLoading,
  TopicStateNoAccess,
  TopicStateSuccess,
  UsedSpaceState,
  type TopicState,
} from './states';

/**
 * The branch page's component: one fetch of the whole page, its one-tap writes and two
 * look-ups. Handlers run side by side as events arrive; of overlapping fetches only the newest
 * one started may deliver its outcome, so a fetch that was overtaken (say, one begun before a
 * write) never puts old counts back on the page.
 */
export class TopicBloc extends Bloc<TopicEvent, TopicState> {
  readonly repository: TopicRepository;
  /**
   * Number of the newest fetch started; 0 means none yet. It only grows, so no two fetches share a
   * number.
   */
  private fetchGeneration = 0;

  constructor(repository: TopicRepository = new TopicRepository()) {
    super(new TopicStateEmpty());
    this.repository = repository;
    const r = this.repository;
    this.on(TopicScreenOpened, (event, emit) => this._fetch(event.params, emit));
    this.on(TopicRefresh, (event, emit) => this._fetch(event.params, emit));
    this.on(TopicGrab, (e, emit) => write(emit, true, () => r.grabBranch(e.userName, e.topicUrl)));
    this.on(TopicUnGrab, (e, emit) =>
      write(emit, true, () => r.unGrabBranch(e.userName, e.topicUrl)),
    );
    // The page keeps showing its content while a heart is set or removed.
    this.on(TopicHeart, (e, emit) =>
      write(emit, false, () => r.heartBranch(e.userName, e.topicUrl)),
    );
    this.on(TopicUnHeart, (e, emit) =>
      write(emit, false, () => r.unHeartBranch(e.userName, e.topicUrl)),
    );
    this.on(TopicPublicPrivate, (e, emit) =>
      write(emit, true, () => r.makePublicOrPrivate(e.topicUrl, e.value)),
    );
    this.on(TopicAddFiles, (e, emit) =>
      write(emit, true, () => r.addFilesFromS3Folder(e.topicUrl, e.bucketIdentifier)),
    );
    this.on(TopicAcceptInvite, (e, emit) =>
      write(emit, true, () => r.acceptInvite(e.topicUrl, e.userName)),
    );
    this.on(TopicDeclineInvite, (e, emit) =>
      write(emit, true, () => r.declineInvite(e.topicUrl, e.userName)),
    );
    this.on(TopicAddMembers, (e, emit) =>
      write(emit, true, () => r.addMembers(e.topicUrl, e.userNames, e.permission)),
    );
    // Emits no loading state, and the fetch counter does not hold its result back. A failure gives
    // the same error state as a failed page fetch.
    this.on(DocumentAccessEvent, async (e, emit) => {
      try {
        emit(
          new DocumentStateAccess(await r.getDocumentAccess(e.url, e.topicUrl, e.isCollaborative)),
        );
      } catch (error) {
        log.caught('topicBloc: DocumentAccessEvent', error);
        emit(new TopicStateError(AppLocalizations.standardError));
      }
    });
    // The paths and total size are not used for the request; they travel from the event into the
    // state, so the receiver gets them together with the used space.
    this.on(UsedSpaceEvent, async (e, emit) => {
      try {
        emit(new UsedSpaceState(await r.getUsedSpace(), e.filePaths, e.totalSize));
      } catch (error) {
        log.caught('topicBloc: UsedSpaceEvent', error);
        emit(new TopicStateError(AppLocalizations.standardError));
      }
    });
    this.on(ResetCommunity, (e, emit) => write(emit, true, () => r.reset(e.topicUrl)));
  }

  private async _fetch(params: readonly string[], emit: Emit<TopicState>): Promise<void> {
    // Taken before the first await, so numbers follow the order of starting. Example: fetch A
    // takes 1, fetch B takes 2; if A answers last, 1 no longer equals 2 and A's outcome is
    // dropped, while B's was delivered.
    const generation = ++this.fetchGeneration;
    const current = () => generation === this.fetchGeneration;
    emit(new TopicStateLoading());
    let outcome: TopicState;
    try {
      const [topicUrl, topicType] = params;
      // Thrown inside the try, so missing parameters end in the standard error state without a
      // request. Only `undefined` is caught: an empty string passes, and entries after the second
      // are ignored.
      if (topicUrl === undefined || topicType === undefined) throw new RangeError('short params');
      const data = await this.repository.getTopicData(topicUrl, topicType);
      const info = data.topicInfo;
      // The outer status is judged before `topicInfo` is required, so a refusal that carries no
      // topic info still shows its message instead of the standard error. Both checks compare with
      // `false` exactly; an absent status does not count as a refusal.
      if (data.status === false) outcome = new TopicStateNoAccess(data.message);
      else if (info === undefined) throw new TypeError('no "topic_info"');
      else if (info.status === false) outcome = new TopicStateNoAccess(info.message);
      else outcome = new TopicStateSuccess(data);
    } catch (error) {
      log.caught('topicBloc: _fetch', error);
      outcome = new TopicStateError(AppLocalizations.standardError);
    }
    // Only the outcome is guarded: an overtaken fetch has already emitted its loading state, and
    // its failure is still logged.
    if (current()) emit(outcome);
  }
}

/**
 * Shared course of the one-tap writes. `call` is a function rather than a promise so that loading
 * goes out before the request starts and an error thrown while starting it is caught as well.
 */
async function write(
  emit: Emit<TopicState>,
  loading: boolean,
  call: () => Promise<BaseResponse>,
): Promise<void> {
  if (loading) emit(new TopicStateLoading());
  try {
    emit(new TopicActionStateSuccess(await call()));
  } catch (error) {
    log.caught('topicBloc: write', error);
    emit(new TopicStateError(AppLocalizations.standardError));
  }
}
