/*
 * Turns member events into repository calls and emits each result as a state. Opening and
 * refreshing share `fetch`, whose counter lets only the newest fetch emit. The other events go
 * through `run`, which awaits one call, emits the state its handler built from the answer, and
 * maps a failure to the standard error text. `run` leaves the counter alone, so an action neither
 * cancels a running fetch nor reloads the list by itself.
 */
import { AppLocalizations } from '@/helper/texts/localization';
import { log } from '@/helper/logging/log';

import { Bloc, type Emit } from '../bloc';
import {
  AcceptInvite,
  AddMembers,
  ChangePermission,
  DeclineInvite,
  ExitGroup,
  MembersInfoRefresh,
  MembersInfoScreenOpened,
  MessageGroup,
  RemoveMembers,
  ResendInvite,
  type MembersInfoEvent,
} from './events';
import { MembersInfoRepository } from './repository';
import {
  MembersActionStateSuccess,
  MembersInfoStateEmpty,
  MembersInfoStateError,
  MembersInfoStateLoading,
  MembersInfoStateSuccess,
  MembersRemoveState,
  MembersResendInviteSuccess,
  MessageGroupState,
  type MembersInfoState,
} from './states';

/**
 * The members screen's component: the member list and the member actions, each one backend
 * call. The list is only ever replaced by the newest fetch started: a fetch overtaken by a
 * later one (the screen refetches after each write) is dropped when it answers.
 */
export class MembersInfoBloc extends Bloc<MembersInfoEvent, MembersInfoState> {
  readonly repository: MembersInfoRepository;
  /**
   * Number of the newest fetch started; it only grows.
   */
  private fetchGeneration = 0;

  constructor(repository: MembersInfoRepository = new MembersInfoRepository()) {
    super(new MembersInfoStateEmpty());
    this.repository = repository;
    const r = this.repository;
    this.on(MembersInfoScreenOpened, (event, emit) => this.fetch(event.params, emit));
    this.on(MembersInfoRefresh, (event, emit) => this.fetch(event.params, emit));
    this.on(AddMembers, (e, emit) =>
      run(emit, true, async () => {
        return new MembersActionStateSuccess(
          await r.addMembers(e.topicUrl, e.userNames, e.permission),
        );
      }),
    );
    this.on(AcceptInvite, (e, emit) =>
      run(emit, true, async () => {
        return new MembersActionStateSuccess(await r.acceptInvite(e.topicUrl, e.userName));
      }),
    );
    this.on(DeclineInvite, (e, emit) =>
      run(emit, true, async () => {
        return new MembersActionStateSuccess(await r.declineInvite(e.topicUrl, e.userName));
      }),
    );
    this.on(ExitGroup, (e, emit) =>
      run(emit, true, async () => {
        return new MembersActionStateSuccess(await r.exitGroup(e.topicUrl, e.owner));
      }),
    );
    this.on(ChangePermission, (e, emit) =>
      run(emit, true, async () => {
        return new MembersActionStateSuccess(
          await r.changePermission(e.topicUrl, e.member, e.permission),
        );
      }),
    );
    // No loading state here or in the two handlers below, so the previous state stands until the
    // answer or the error arrives.
    this.on(ResendInvite, (e, emit) =>
      run(emit, false, async () => {
        return new MembersResendInviteSuccess(
          await r.resendInvitation(e.topicUrl, e.member, e.permission),
        );
      }),
    );
    this.on(RemoveMembers, (e, emit) =>
      run(emit, false, async () => {
        return new MembersRemoveState(await r.removeMembers(e.topicUrl, e.member));
      }),
    );
    this.on(MessageGroup, (e, emit) =>
      run(emit, false, async () => {
        return new MessageGroupState(await r.msgCollaborative(e.topicUrl, e.topicTitle));
      }),
    );
  }

  // No loading state: the screen keeps showing its list until the answer comes.
  private async fetch(params: readonly string[], emit: Emit<MembersInfoState>): Promise<void> {
    // Taken before the first await, so the numbers follow the order of the starts. If an opening
    // takes 1 and a refresh then takes 2, the opening's late answer compares 1 with 2 and is not
    // emitted.
    const generation = ++this.fetchGeneration;
    let outcome: MembersInfoState;
    try {
      const [topicUrl, userName, skip, limit] = params;
      if (
        topicUrl === undefined ||
        userName === undefined ||
        skip === undefined ||
        limit === undefined
      ) {
        // Thrown inside the try so that a short list ends in the same error state as a failed
        // request; an empty string passes the check.
        throw new RangeError('short params');
      }
      outcome = new MembersInfoStateSuccess(
        await this.repository.getMembersData(topicUrl, userName, skip, limit),
      );
    } catch (error) {
      log.caught('membersInfoBloc: fetch', error);
      outcome = new MembersInfoStateError(AppLocalizations.standardError);
    }
    // Failures pass through this check too: an overtaken fetch that rejects is logged but cannot
    // replace the newer list with an error.
    if (generation === this.fetchGeneration) emit(outcome);
  }
}

/**
 * The answer's "status" is not looked at: a refusal that arrives as a normal answer still becomes
 * the handler's success state, and only a rejection or throw becomes the error state.
 */
async function run(
  emit: Emit<MembersInfoState>,
  loading: boolean,
  call: () => Promise<MembersInfoState>,
): Promise<void> {
  if (loading) emit(new MembersInfoStateLoading());
  try {
    emit(await call());
  } catch (error) {
    log.caught('membersInfoBloc: run', error);
    emit(new MembersInfoStateError(AppLocalizations.standardError));
  }
}
