import { Bloc, type Emit } from '@/bloc/bloc';
import { AppLocalizations } from '@/helper/texts/localization';
import type { BaseResponse } from '@/model/common';
import type { Nest } from '@/model/nest';
import { refusalText } from '@/helper/texts/refusalText';
import { log } from '@/helper/logging/log';

import {
  AddFromNestEvent,
  DeleteFromNestEvent,
  DocumentAccessEvent,
  MultiAddFromNestEvent,
  MultiDeleteFromNestEvent,
  NestScreenOpened,
  type NestEvent,
} from './nestEvents';
import { NestRepository } from './nestRepository';
import {
  DocumentStateAccess,
  NestStateAction,
  NestStateEmpty,
  NestStateError,
  NestStateLoading,
  NestStateSuccess,
  type NestState,
} from './nestStates';

/** A refusal's own message, else the standard error text. */
function refusal(answer: BaseResponse): string {
  return refusalText(answer.message);
}

/**
 * The nest: loads it once, files and deletes items, asks for documents' addresses.
 *
 * The loaded list is held here, apart from the emitted states: errors and document answers are
 * one-shot outcomes, after which deletes still work on the list the screen shows.
 */
export class NestBloc extends Bloc<NestEvent, NestState> {
  /** The items as last shown; undefined until the nest has loaded. */
  private items: readonly Nest[] | undefined;

  constructor(private readonly repository = new NestRepository()) {
    super(new NestStateEmpty());
    this.on(NestScreenOpened, async (_event, emit) => {
      emit(new NestStateLoading());
      try {
        this.show(await this.repository.getNestData(), emit, false);
      } catch (failure) {
        log.caught('nestBloc: NestScreenOpened', failure);
        emit(new NestStateError(AppLocalizations.standardError));
      }
    });
    this.on(AddFromNestEvent, async (event, emit) => {
      try {
        const answer = await this.repository.addFromNest(event.url, event.topicUrl);
        emit(answer.status ? new NestStateAction(0, 1) : new NestStateAction(1, 0));
      } catch (failure) {
        log.caught('nestBloc: AddFromNestEvent', failure);
        emit(new NestStateError(AppLocalizations.standardError));
      }
    });
    this.on(DeleteFromNestEvent, async (event, emit) => {
      if (this.items === undefined) return;
      try {
        const answer = await this.repository.deleteFromNest(event.url);
        if (!answer.status) {
          emit(new NestStateError(refusal(answer)));
          return;
        }
        // Read the list only now: an overlapping delete may have changed it meanwhile.
        this.show(this.without(event.url), emit, true);
      } catch (error) {
        log.caught('nestBloc: DeleteFromNestEvent', error);
        emit(new NestStateError(AppLocalizations.standardError));
      }
    });
    this.on(MultiAddFromNestEvent, async (event, emit) => {
      let filed = 0;
      try {
        for (const url of event.urls) {
          const answer = await this.repository.addFromNest(url, event.topicUrl);
          if (answer.status) filed += 1;
        }
      } catch (failure) {
        log.caught('nestBloc: MultiAddFromNestEvent', failure);
        emit(new NestStateError(AppLocalizations.standardError));
        return;
      }
      emit(new NestStateAction(event.urls.length - filed, filed));
    });
    this.on(MultiDeleteFromNestEvent, async (event, emit) => {
      if (this.items === undefined) {
        emit(new NestStateError(AppLocalizations.standardError));
        return;
      }
      let refused: string | undefined;
      try {
        for (const url of event.urls) {
          const answer = await this.repository.deleteFromNest(url);
          if (answer.status) this.items = this.without(url);
          else refused ??= refusal(answer);
        }
      } catch (error) {
        log.caught('nestBloc: MultiDeleteFromNestEvent', error);
        // What was deleted before the failure is gone from the list too.
        this.show(this.items, emit, true);
        emit(new NestStateError(AppLocalizations.standardError));
        return;
      }
      this.show(this.items, emit, true);
      if (refused !== undefined) emit(new NestStateError(refused));
    });
    this.on(DocumentAccessEvent, async (event, emit) => {
      try {
        emit(
          new DocumentStateAccess(
            await this.repository.getDocumentAccess(event.url, event.topicUrl),
          ),
        );
      } catch (error) {
        log.caught('nestBloc: DocumentAccessEvent', error);
        emit(new NestStateError(AppLocalizations.standardError));
      }
    });
  }

  private without(url: string): readonly Nest[] {
    return (this.items ?? []).filter((item) => item.url !== url);
  }

  /** A loaded nest shows even when empty; one emptied by deletes is the empty state. */
  private show(items: readonly Nest[], emit: Emit<NestState>, emptyIsEmpty: boolean): void {
    this.items = items;
    emit(items.length === 0 && emptyIsEmpty ? new NestStateEmpty() : new NestStateSuccess(items));
  }
}
