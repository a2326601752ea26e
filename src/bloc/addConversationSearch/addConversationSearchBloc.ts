// The new-chat page's component. Its empty state and its text event keep to this file: other
// features have classes of those names.

import { Bloc } from '@/bloc/bloc';
import { AppLocalizations } from '@/helper/texts/localization';
import { usersMatching } from '@/helper/branches/userFilter';
import type { Users } from '@/model/common';
import { DeviceTokensService } from '@/service/deviceTokensService';
import { log } from '@/helper/logging/log';

export class AddConversationSearchInitialized {}

class TextChanged {
  constructor(readonly text: string) {}

  toString(): string {
    return `TextChanged { text: ${this.text} }`;
  }
}

/** The event the search field sends on every change and on clearing. */
export const addConversationTextChanged = (text: string): AddConversationSearchEvent =>
  new TextChanged(text);

export type AddConversationSearchEvent = AddConversationSearchInitialized | TextChanged;

/** Nothing requested yet. */
class SearchStateEmpty {}

export class SearchStateLoading {}

/** The whole loaded list, before any typing. */
export class InitialStateSuccess {
  constructor(readonly items: readonly Users[]) {}

  toString(): string {
    return `InitialStateSuccess { items: ${String(this.items.length)} }`;
  }
}

/** The list narrowed by the typed text. */
export class SearchStateSuccess {
  constructor(readonly items: readonly Users[]) {}
}

export class SearchStateError {
  constructor(readonly message: string) {}
}

export type AddConversationSearchState =
  | SearchStateEmpty
  | SearchStateLoading
  | InitialStateSuccess
  | SearchStateSuccess
  | SearchStateError;

/** The followers, whole; a failed request rejects. */
export class AddConversationRepository {
  userList(limit: number): Promise<Users[]> {
    return DeviceTokensService.userList(limit);
  }
}

/** Loads the followers once and filters them in memory as the user types. */
export class AddConversationSearchBloc extends Bloc<
  AddConversationSearchEvent,
  AddConversationSearchState
> {
  private fullList: readonly Users[] = [];

  constructor(
    private readonly repository: AddConversationRepository = new AddConversationRepository(),
  ) {
    super(new SearchStateEmpty());
    this.on(AddConversationSearchInitialized, async (_event, emit) => {
      emit(new SearchStateLoading());
      try {
        emit(new InitialStateSuccess(await this.repository.userList(-1)));
      } catch (error) {
        log.caught('addConversationSearchBloc: AddConversationSearchInitialized', error);
        emit(new SearchStateError(AppLocalizations.standardError));
      }
    });
    this.on(TextChanged, (event, emit) => {
      const state = this.state;
      if (state instanceof InitialStateSuccess) this.fullList = state.items;
      else if (!(state instanceof SearchStateSuccess)) return;
      emit(new SearchStateSuccess(usersMatching(this.fullList, event.text)));
    });
  }
}
