/*
 * Answers the page's opening event with a loading state, followed by the storage details as the
 * repository returned them or by the standard error text.
 */
import { Bloc } from '@/bloc/bloc';
import { AppLocalizations } from '@/helper/texts/localization';
import { log } from '@/helper/logging/log';

import { StorageScreenInitialized, type StorageScreenEvent } from './storageScreenEvents';
import { StorageRepository } from './storageRepository';
import {
  StorageScreenError,
  StorageScreenLoading,
  StorageScreenSuccess,
  type StorageScreenState,
} from './storageScreenStates';

/** Fetches the user's storage details once per opening of the page. */
export class StorageScreenBloc extends Bloc<StorageScreenEvent, StorageScreenState> {
  constructor(private readonly repository = new StorageRepository()) {
    super(new StorageScreenLoading());
    this.on(StorageScreenInitialized, async (_event, emit) => {
      // Repeats the initial state on purpose of later events: one that comes after a success or an
      // error shows loading again.
      emit(new StorageScreenLoading());
      try {
        emit(new StorageScreenSuccess(await this.repository.getSpaceDetails()));
      } catch (error) {
        log.caught('storageScreenBloc: StorageScreenInitialized', error);
        emit(new StorageScreenError(AppLocalizations.standardError));
      }
    });
  }
}
