/*
 * Connects the social links page to its repository through two independent handlers. Opening the
 * page emits loading and then the links or an error; a save emits only its outcome, with no
 * loading state before it.
 */
import { Bloc } from '@/bloc/bloc';
import { AppLocalizations } from '@/helper/texts/localization';
import { log } from '@/helper/logging/log';

import {
  SocialLinksEdit,
  SocialLinksScreenOpened,
  type SocialLinksEvent,
} from './socialLinksEvents';
import { SocialLinksRepository } from './socialLinksRepository';
import {
  SocialLinksEditFailure,
  SocialLinksEditSuccess,
  SocialLinksStateEmpty,
  SocialLinksStateError,
  SocialLinksStateLoading,
  SocialLinksStateSuccess,
  type SocialLinksState,
} from './socialLinksStates';

/** Loads the user's seven profile links and saves them all at once. */
export class SocialLinksBloc extends Bloc<SocialLinksEvent, SocialLinksState> {
  constructor(private readonly repository = new SocialLinksRepository()) {
    super(new SocialLinksStateEmpty());
    this.on(SocialLinksScreenOpened, async (_event, emit) => {
      emit(new SocialLinksStateLoading());
      try {
        // The await sits inside the try, so a failed read ends in the error state.
        emit(new SocialLinksStateSuccess(await this.repository.getProfileData()));
      } catch (error) {
        log.caught('socialLinksBloc: SocialLinksScreenOpened', error);
        emit(new SocialLinksStateError(AppLocalizations.standardError));
      }
    });
    this.on(SocialLinksEdit, async (event, emit) => {
      try {
        // Seven strings passed by position: a swapped pair would compile and save one link as
        // another.
        const answer = await this.repository.updateSocialLinks(
          event.pinterest,
          event.facebook,
          event.snapchat,
          event.twitter,
          event.instagram,
          event.youtube,
          event.website,
        );
        // Means that an answer came, not that it was accepted; the listener has to read the
        // response.
        emit(new SocialLinksEditSuccess(answer));
      } catch (error) {
        log.caught('socialLinksBloc: SocialLinksEdit', error);
        emit(new SocialLinksEditFailure(AppLocalizations.standardError));
      }
    });
  }
}
