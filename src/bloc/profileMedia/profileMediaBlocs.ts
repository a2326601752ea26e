/*
 * Reads a profile's media in three independent steps: the album list, the content of a tapped
 * album, and a single tapped item. Each handler awaits one repository read and emits a loaded
 * state or an error; only the album list emits loading first. The blocs share no state, so a click
 * event has to carry the album or item it is about. The event class alone decides between the
 * private and the public read; nothing here checks whose profile it is.
 */
import { Bloc, type Emit } from '@/bloc/bloc';
import { NotificationRepository } from '@/bloc/notifications';
import { AppLocalizations } from '@/helper/texts/localization';
import type { MediaPublicAlbum } from '@/model/access';
import type { TopicMedia } from '@/model/media';
import { log } from '@/helper/logging/log';

import {
  ProfileMediaGalleryPrivateItemClick,
  ProfileMediaGalleryPublicItemClick,
  ProfileMediaItemClick,
  ProfileMediaPrivateGalleryFetch,
  ProfileMediaPublicGalleryFetch,
  type ProfileMediaGalleryEvent,
  type ProfileMediaGalleryItemClickEvent,
  type ProfileMediaItemEvent,
} from './profileMediaEvents';
import { ProfileMediaGalleryRepository, WHOLE_LIST } from './profileMediaRepository';
import {
  ProfileMediaGalleryError,
  ProfileMediaGalleryItemClickError,
  ProfileMediaGalleryItemInit,
  ProfileMediaGalleryItemLoaded,
  ProfileMediaGalleryLoaded,
  ProfileMediaGalleryLoading,
  ProfileMediaGalleryUninitialized,
  ProfileMediaItemError,
  ProfileMediaItemInit,
  ProfileMediaItemLoaded,
  type ProfileMediaGalleryItemClickState,
  type ProfileMediaGalleryState,
  type ProfileMediaItemClickState,
} from './profileMediaStates';

/** The albums of a profile: the own ones through the private read, anyone else's the public. */
export class ProfileMediaGalleryBloc extends Bloc<
  ProfileMediaGalleryEvent,
  ProfileMediaGalleryState
> {
  constructor(private readonly repository = new ProfileMediaGalleryRepository()) {
    super(new ProfileMediaGalleryUninitialized());
    // Both fetch events share this and differ only in the read they pass. It is passed as a
    // function so that loading is emitted before the request starts.
    const load = async (
      read: () => Promise<readonly MediaPublicAlbum[]>,
      emit: Emit<ProfileMediaGalleryState>,
    ) => {
      emit(new ProfileMediaGalleryLoading());
      try {
        emit(new ProfileMediaGalleryLoaded(await read()));
      } catch (error) {
        log.caught('profileMediaBlocs: load', error);
        emit(new ProfileMediaGalleryError(AppLocalizations.standardError));
      }
    };
    // Each fetch is one read with WHOLE_LIST; the bloc asks for no further pages, and a new fetch
    // replaces the list.
    this.on(ProfileMediaPrivateGalleryFetch, (event, emit) =>
      load(() => this.repository.getMediaPrivateAlbums(event.userName, WHOLE_LIST), emit),
    );
    this.on(ProfileMediaPublicGalleryFetch, (event, emit) =>
      load(() => this.repository.getMediaPublicAlbums(event.userName, WHOLE_LIST), emit),
    );
  }
}

/** A tapped album's media; no loading state, a failure shows nothing. */
export class ProfileMediaGalleryItemClickBloc extends Bloc<
  ProfileMediaGalleryItemClickEvent,
  ProfileMediaGalleryItemClickState
> {
  constructor(private readonly repository = new ProfileMediaGalleryRepository()) {
    super(new ProfileMediaGalleryItemInit());
    // The album travels beside the read into the loaded state, so a listener knows which album the
    // media belong to.
    const open = async (
      album: MediaPublicAlbum,
      read: () => Promise<readonly TopicMedia[]>,
      emit: Emit<ProfileMediaGalleryItemClickState>,
    ) => {
      try {
        emit(new ProfileMediaGalleryItemLoaded(await read(), album));
      } catch (error) {
        log.caught('profileMediaBlocs: open', error);
        emit(new ProfileMediaGalleryItemClickError());
      }
    };
    // The album's topicUrl, together with the user name, selects the media to read.
    this.on(ProfileMediaGalleryPrivateItemClick, ({ userName, album }, emit) =>
      open(
        album,
        () => this.repository.getBranchMediaPrivate(userName, album.topicUrl, WHOLE_LIST),
        emit,
      ),
    );
    this.on(ProfileMediaGalleryPublicItemClick, ({ userName, album }, emit) =>
      open(
        album,
        () => this.repository.getBranchMediaPublic(userName, album.topicUrl, WHOLE_LIST),
        emit,
      ),
    );
  }
}

/** A tapped latest-media item, fetched afresh before a viewer opens it. */
export class ProfileMediaItemClickBloc extends Bloc<
  ProfileMediaItemEvent,
  ProfileMediaItemClickState
> {
  /**
   * Uses the notification repository because getMediaSingle, the read of one item by owner and
   * file name, is there.
   */
  constructor(private readonly repository = new NotificationRepository()) {
    super(new ProfileMediaItemInit());
    this.on(ProfileMediaItemClick, async (event, emit) => {
      try {
        // Only the tapped item's file name is used; the loaded state holds the newly fetched
        // record, not the one from the tile.
        emit(
          new ProfileMediaItemLoaded(
            await this.repository.getMediaSingle(event.userName, event.item.fileName),
          ),
        );
      } catch (error) {
        log.caught('profileMediaBlocs: ProfileMediaItemClick', error);
        emit(new ProfileMediaItemError());
      }
    });
  }
}
