/*
 * Turns the events of one open conversation into backend requests and emits the chat that results
 * as new success states. Handlers read the current state again after their request, so they build
 * on the list held at that moment and not on the one they started from. A generation number marks
 * answers that a reload has overtaken, and the last loaded state is kept so that a failed reload
 * can put it back. An accepted send adds nothing to the list itself but queues an unread fetch,
 * which appends what the backend returns. Refusals travel beside the states, through the notice
 * listeners.
 */
import { Bloc, type Emit } from '@/bloc/bloc';
import { AppLocalizations } from '@/helper/texts/localization';
import { decodeMessageText } from '@/helper/texts/messageText';
import type { ChatModel } from '@/model/messaging';
import { refusalText } from '@/helper/texts/refusalText';
import { log } from '@/helper/logging/log';

import {
  SingleConversationBlockUserEvent,
  SingleConversationClearChat,
  SingleConversationCopyMsg,
  SingleConversationDeleteConversation,
  SingleConversationDeleteMsg,
  SingleConversationFetch,
  SingleConversationGetUnreadMessages,
  SingleConversationInsertMessage,
  SingleConversationLongPressEvent,
  SingleConversationReload,
  SingleConversationSendGroupMedia,
  SingleConversationSendGroupMessage,
  SingleConversationSendMedia,
  SingleConversationUnblockUser,
  type SingleConversationEvent,
} from './singleConversationEvents';
import { SingleConversationRepository } from './singleConversationRepository';
import {
  SingleConversationDeleteConversationSuccess,
  SingleConversationStateEmpty,
  SingleConversationStateError,
  SingleConversationStateLoading,
  SingleConversationSuccess,
  type SingleConversationNotice,
  type SingleConversationState,
} from './singleConversationStates';

type Emitter = Emit<SingleConversationState>;
type Answer = { status: boolean; message: string };

/** The current time as the backend pages by it: ISO 8601 in UTC with milliseconds. */
export function nowUTC(): string {
  // The result ends in Z and carries three millisecond digits even when they are zero.
  return new Date().toISOString();
}

/**
 * One open conversation: pages, unread messages, sends, selection and the chat's writes.
 * A failure after the first page keeps the chat and is told as a notice, like a refusal;
 * only a first page that fails shows the error state.
 */
export class SingleConversationBloc extends Bloc<SingleConversationEvent, SingleConversationState> {
  // Each first page or reload starts a generation; a page of an older one is dropped.
  private generation = 0;
  /**
   * True while a request for an older page is open. Further fetches are dropped meanwhile, so the
   * same page is not put in front twice.
   */
  private olderPageInFlight = false;
  /**
   * The newest state that went out through `put`. The loading state takes the chat's place during
   * a reload, so a failed one can only be undone from here.
   */
  private lastLoaded: SingleConversationSuccess | undefined;
  /**
   * As a set it holds a listener once, even when the same function is registered twice.
   */
  private readonly noticeListeners = new Set<(notice: SingleConversationNotice) => void>();

  /** `clipboard` writes plain text to the system clipboard (the platform's, or a test's). */
  constructor(
    private readonly clipboard: (text: string) => Promise<void>,
    private readonly repository: SingleConversationRepository = new SingleConversationRepository(),
  ) {
    super(new SingleConversationStateEmpty());
    this.on(SingleConversationFetch, (e, emit) => this.fetch(e, emit));
    this.on(SingleConversationReload, (e, emit) => this.reload(e, emit));
    // Blocking and unblocking share one path; the boolean is the flag the chat shows once the
    // request is accepted.
    this.on(SingleConversationBlockUserEvent, (e, emit) =>
      this.setBlocked(() => this.repository.blockUser(e.conversationId), true, emit),
    );
    this.on(SingleConversationUnblockUser, (e, emit) =>
      this.setBlocked(() => this.repository.unblockUser(e.conversationId), false, emit),
    );
    // The request is handed over as a closure so that `send` makes the call inside its own try.
    // The text goes along to be given back in the notice if the send does not succeed.
    this.on(SingleConversationInsertMessage, (e) =>
      this.send(
        () => this.repository.insertMsg(e.toUsername, e.text, e.url),
        e.conversationId,
        e.text,
      ),
    );
    this.on(SingleConversationSendGroupMessage, (e) =>
      this.send(
        () => this.repository.sendGroupMsg(e.conversationId, e.text, e.groupType, e.url),
        e.conversationId,
        e.text,
      ),
    );
    this.on(SingleConversationGetUnreadMessages, (e, emit) => this.unread(e.conversationId, emit));
    this.on(SingleConversationSendMedia, (e) =>
      this.send(
        () => this.repository.sendMedia(e.toUsername, e.caption, e.filePath),
        e.conversationId,
        e.caption,
      ),
    );
    this.on(SingleConversationSendGroupMedia, (e) =>
      this.send(
        () => this.repository.sendGroupMedia(e.conversationId, e.caption, e.groupType, e.filePath),
        e.conversationId,
        e.caption,
      ),
    );
    this.on(SingleConversationClearChat, (e, emit) => this.clear(e.conversationId, emit));
    this.on(SingleConversationDeleteConversation, (e, emit) =>
      this.deleteConversation(e.conversationId, emit),
    );
    this.on(SingleConversationLongPressEvent, (e, emit) => {
      this.select(e.select, e.index, emit);
    });
    this.on(SingleConversationDeleteMsg, (e, emit) => this.deleteMessage(e.message, emit));
    // Takes no `emit`: the deselection after a copy goes through a long-press event of its own.
    this.on(SingleConversationCopyMsg, (e) => this.copy(e.message));
  }

  /** Refusals and failures that leave the chat on screen; returns the unsubscribe. */
  onNotice(listener: (notice: SingleConversationNotice) => void): () => void {
    this.noticeListeners.add(listener);
    return () => {
      this.noticeListeners.delete(listener);
    };
  }

  private notify(notice: SingleConversationNotice): void {
    // A request can finish after the bloc was closed; its outcome is then told to nobody.
    if (this.isClosed) return;
    // Loops over a copy, so a listener that unsubscribes or adds another one during the call does
    // not change this round.
    for (const listener of [...this.noticeListeners]) listener(notice);
  }

  /**
   * Without an answer, as after a caught failure, `refusalText` gets undefined in place of the
   * backend's message. Only `send` passes a `restoreText`.
   */
  private refused(answer: { message: string } | undefined, restoreText?: string): void {
    this.notify({ message: refusalText(answer?.message), restoreText });
  }

  /**
   * Gives undefined while loading, after an error and after the conversation was deleted, so
   * callers must handle a chat that vanished during their request.
   */
  private loaded(): SingleConversationSuccess | undefined {
    return this.state instanceof SingleConversationSuccess ? this.state : undefined;
  }

  /**
   * New success states must go out through here; one emitted directly would be missing from
   * `lastLoaded`, and a failed reload would bring back an older chat.
   */
  private put(emit: Emitter, state: SingleConversationSuccess): void {
    this.lastLoaded = state;
    emit(state);
  }

  /**
   * The state decides what is fetched: an older page when a chat is loaded, the first page when
   * the state is empty, and nothing otherwise. After an error state only a reload starts again.
   */
  private async fetch(e: SingleConversationFetch, emit: Emitter): Promise<void> {
    const current = this.loaded();
    if (current) {
      if (current.hasReachedMax || this.olderPageInFlight) return;
      // Taken before the request, so that a reload started during the wait shows as a difference
      // afterwards.
      const generation = this.generation;
      this.olderPageInFlight = true;
      try {
        const page = await this.repository.singleConversations(e.conversationId, e.fromDateUTC);
        const now = this.loaded();
        if (generation !== this.generation || !now) return;
        // Only an empty page marks the end of the history. A short page leaves `hasReachedMax`
        // false, and the next fetch finds out.
        if (page.length === 0) {
          this.put(emit, now.copyWith());
          return;
        }
        // Messages run oldest first, so the older page goes in front. With 20 new ones before 30
        // held, the message at index 0 moves to index 20, and positions taken earlier no longer
        // fit.
        this.put(
          emit,
          new SingleConversationSuccess({
            messages: [...page, ...now.messages],
            isBlocked: e.isBlocked,
            hasReachedMax: false,
            selectMode: false,
            scrollToEnd: e.scrollToEnd,
            selectedIndex: 0,
          }),
        );
      } catch (error) {
        log.caught('singleConversationBloc: fetch', error);
        // The failure of an overtaken page is only logged, since the reload reports its own
        // outcome.
        if (generation === this.generation) this.refused(undefined);
      } finally {
        // Also runs on the early returns above; without it one dropped page would block all later
        // ones.
        this.olderPageInFlight = false;
      }
      return;
    }
    if (!(this.state instanceof SingleConversationStateEmpty)) return;
    await this.firstPage(e.conversationId, e.fromDateUTC, e.isBlocked, e.scrollToEnd, emit);
  }

  /**
   * Unlike `fetch` it runs from any state, and it always asks to scroll to the end.
   */
  private reload(e: SingleConversationReload, emit: Emitter): Promise<void> {
    return this.firstPage(e.conversationId, e.fromDateUTC, e.isBlocked, true, emit);
  }

  private async firstPage(
    conversationId: string,
    fromDateUTC: string,
    isBlocked: boolean,
    scrollToEnd: boolean,
    emit: Emitter,
  ): Promise<void> {
    // Raised before the request, so the newest call wins in whatever order answers arrive: of two
    // reloads numbered 1 and 2, the answer to 1 is dropped even if it comes last.
    const generation = ++this.generation;
    emit(new SingleConversationStateLoading());
    try {
      const page = await this.repository.singleConversations(conversationId, fromDateUTC);
      if (generation !== this.generation) return;
      this.put(
        emit,
        new SingleConversationSuccess({
          messages: page,
          isBlocked,
          hasReachedMax: false,
          selectMode: false,
          scrollToEnd,
          selectedIndex: 0,
        }),
      );
    } catch (error) {
      log.caught('singleConversationBloc: firstPage', error);
      // A newer call is already in charge of the state, so this failure must not replace it.
      if (generation !== this.generation) return;
      // A reload that fails keeps the chat that was loaded.
      if (this.lastLoaded) {
        emit(this.lastLoaded);
        this.refused(undefined);
      } else {
        emit(new SingleConversationStateError(AppLocalizations.standardError));
      }
    }
  }

  /**
   * A thrown failure and an answer with a false status end in the same branch: a notice that
   * carries the text back.
   */
  private async send(request: () => Promise<Answer>, conversationId: string, text: string) {
    let answer: Answer | undefined;
    try {
      answer = await request();
    } catch (error) {
      log.caught('singleConversationBloc: send', error);
      answer = undefined;
    }
    if (answer?.status) {
      // Reached only after acceptance, so the unread fetch can include the message just sent.
      await this.add(new SingleConversationGetUnreadMessages(conversationId));
    } else {
      this.refused(answer, text);
    }
  }

  /**
   * Appends the unread messages to the end of the chat. An empty answer still emits a state, with
   * `scrollToEnd` set.
   */
  private async unread(conversationId: string, emit: Emitter): Promise<void> {
    const generation = this.generation;
    let answer: ChatModel[];
    try {
      answer = await this.repository.getUnreadMessages(conversationId);
    } catch (error) {
      log.caught('singleConversationBloc: unread', error);
      this.refused(undefined);
      return;
    }
    const now = this.loaded();
    // A reload on its way brings these messages with its page.
    if (!now || generation !== this.generation) return;
    this.put(
      emit,
      new SingleConversationSuccess({
        messages: [...now.messages, ...answer],
        isBlocked: now.isBlocked,
        hasReachedMax: now.hasReachedMax,
        selectMode: false,
        scrollToEnd: true,
        selectedIndex: 0,
      }),
    );
  }

  /**
   * Changes the flag only after the backend accepted, so a refusal leaves nothing to roll back.
   * The messages and the paging flag are taken from the state held after the request.
   */
  private async setBlocked(
    request: () => Promise<Answer>,
    isBlocked: boolean,
    emit: Emitter,
  ): Promise<void> {
    const answer = await this.settle(request);
    if (!answer) return;
    const now = this.loaded();
    if (!now) return;
    this.put(
      emit,
      new SingleConversationSuccess({
        messages: now.messages,
        isBlocked,
        hasReachedMax: now.hasReachedMax,
        selectMode: false,
        scrollToEnd: false,
        selectedIndex: 0,
      }),
    );
  }

  private async clear(conversationId: string, emit: Emitter): Promise<void> {
    const answer = await this.settle(() => this.repository.clearChat(conversationId));
    const now = this.loaded();
    if (!answer || !now) return;
    // With `hasReachedMax` true, a later fetch returns at once instead of asking for pages before
    // an empty list.
    this.put(
      emit,
      new SingleConversationSuccess({
        messages: [],
        isBlocked: now.isBlocked,
        hasReachedMax: true,
        selectMode: false,
        scrollToEnd: false,
        selectedIndex: 0,
      }),
    );
  }

  private async deleteConversation(conversationId: string, emit: Emitter): Promise<void> {
    const answer = await this.settle(() => this.repository.deleteConversations(conversationId));
    // Not a success state, so `loaded` gives undefined from here on and later fetches do nothing.
    if (answer) emit(new SingleConversationDeleteConversationSuccess());
  }

  /** The answer when accepted; a refusal or a failure is told and gives undefined. */
  private async settle(request: () => Promise<Answer>): Promise<Answer | undefined> {
    // The call itself stands inside the try, so a request that throws before returning a promise
    // is handled like one that rejects.
    try {
      const answer = await request();
      if (answer.status) return answer;
      this.refused(answer);
    } catch (error) {
      log.caught('singleConversationBloc: settle', error);
      this.refused(undefined);
    }
    return undefined;
  }

  /**
   * An index outside the list finds no message and changes nothing. Selecting index 4 gives
   * `selectMode` true and `selectedIndex` 4; deselecting it gives false and 0.
   */
  private select(select: boolean, index: number, emit: Emitter): void {
    const now = this.loaded();
    const message = now?.messages[index];
    if (!now || !message) return;
    // Marks the record itself, which earlier states hold too; the array passed on below is also
    // the same one.
    message.isSelected = select;
    this.put(
      emit,
      new SingleConversationSuccess({
        messages: now.messages,
        isBlocked: now.isBlocked,
        hasReachedMax: now.hasReachedMax,
        selectMode: select,
        scrollToEnd: false,
        selectedIndex: select ? index : 0,
      }),
    );
  }

  private async deleteMessage(message: ChatModel, emit: Emitter): Promise<void> {
    // Compares by identity, not by id. A record that a reload has replaced is no longer found, and
    // no request is sent for it.
    if (!this.loaded()?.messages.includes(message)) return;
    const answer = await this.settle(() => this.repository.deleteMsg(message.msgId));
    const now = this.loaded();
    if (!answer || !now) return;
    message.isSelected = false;
    this.put(
      emit,
      new SingleConversationSuccess({
        // From the list held now: what arrived meanwhile stays.
        messages: now.messages.filter((m) => m !== message),
        isBlocked: now.isBlocked,
        hasReachedMax: now.hasReachedMax,
        selectMode: false,
        scrollToEnd: false,
        selectedIndex: 0,
      }),
    );
  }

  private async copy(message: ChatModel): Promise<void> {
    // The fallback covers the case without a loaded chat, so both that and an unknown record end
    // as -1.
    const index = this.loaded()?.messages.indexOf(message) ?? -1;
    if (index < 0) return;
    await this.clipboard(decodeMessageText(message.msgText));
    // Runs only once the clipboard write has succeeded.
    await this.add(new SingleConversationLongPressEvent(false, index));
  }
}
