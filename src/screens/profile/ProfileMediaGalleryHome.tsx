/*
 * Shows a profile's albums in a grid and opens the tapped one in the media tabs. One bloc loads
 * the album list and a second one loads the items of a tapped album. When those items arrive, the
 * page puts them into a media owner and pushes the tabs with the owner's id. While the tabs are
 * open, a refetch request from that owner loads the album list again, so the grid is up to date on
 * return.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { pushPage, usePageParams } from '@/app/navigation';
import { signedInUser } from '@/app/openPages';
import { makeStyles } from '@/app/theme';
import { useBloc, useBlocListener, useBlocState } from '@/bloc/hooks';
import {
  ProfileMediaGalleryBloc,
  ProfileMediaGalleryError,
  ProfileMediaGalleryItemClickBloc,
  ProfileMediaGalleryItemLoaded,
  ProfileMediaGalleryLoaded,
  ProfileMediaGalleryPrivateItemClick,
  ProfileMediaGalleryPublicItemClick,
  ProfileMediaPrivateGalleryFetch,
  ProfileMediaPublicGalleryFetch,
} from '@/bloc/profileMedia';
import { translate } from '@/helper/texts/localization';
import type { MediaPublicAlbum } from '@/model/access';
import { AdaptiveCircularProgressIndicator } from '@/widgets/dialogs/adaptiveCircularProgressIndicator';
import { PagedGrid } from '@/widgets/lists/pagedGrid';

import { mediaOwnerId, TopicMediaOwner } from '@/bloc/topicMedia/topicMediaOwner';
import { viewerPageType } from './profileLogic';
import { Picture } from '@/widgets/pictures/picture';

/** The first event of the album list: the own albums for "private", anyone else's otherwise. */
export function galleryFetch(userName: string, type: string) {
  // Only the exact string 'private' asks for the own albums; any other type falls to the public
  // fetch.
  return type === 'private'
    ? new ProfileMediaPrivateGalleryFetch(userName)
    : new ProfileMediaPublicGalleryFetch(userName);
}

const useStyles = makeStyles((theme) => ({
  page: { flex: 1, backgroundColor: theme.colors.background },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { color: theme.colors.text, fontSize: 16, textAlign: 'center', padding: 16 },
  tile: {
    flex: 1,
    borderRadius: 5,
    overflow: 'hidden',
    backgroundColor: theme.colors.card,
    elevation: 1,
  },
  title: {
    fontSize: 14,
    fontWeight: '500',
    color: theme.colors.text,
    padding: 8,
    textAlign: 'left',
  },
}));

/** The route "profile_media_gallery_home": a profile's media in albums, one per branch. */
export function ProfileMediaGalleryHome() {
  const { userName, type } = usePageParams<'profile_media_gallery_home'>();
  const styles = useStyles();
  const navigation = useNavigation();
  const bloc = useBloc(() => new ProfileMediaGalleryBloc());
  // Kept apart from the list's bloc, so loading a tapped album does not replace the grid with the
  // spinner.
  const tap = useBloc(() => new ProfileMediaGalleryItemClickBloc());
  const state = useBlocState(bloc);

  useLayoutEffect(() => {
    navigation.setOptions({ title: translate('media_gallery') });
  }, [navigation]);
  // Asks again when the user or the type changes; the answer arrives as the list bloc's state.
  useEffect(() => {
    void bloc.add(galleryFetch(userName, type));
  }, [bloc, userName, type]);
  useBlocListener(tap, (s) => {
    // Waits for loaded items and ignores the tap bloc's other states. An empty album opens
    // nothing, which also ensures that the first item, used below to choose the viewer's page
    // type, exists.
    if (!(s instanceof ProfileMediaGalleryItemLoaded) || s.items.length === 0) return;
    // Each tap gets an owner of its own, filled before the push so that the tabs find the items
    // from the start.
    const media = new TopicMediaOwner();
    media.replace(s.items);
    // Until the tabs close: a change they make on the server fetches the albums again.
    const stop = media.onRefetch(() => void bloc.add(galleryFetch(userName, type)));
    // The route carries the owner's id instead of the items themselves. The promise settles when
    // the tabs close, and only then does stop end the refetch subscription; ending it sooner would
    // lose changes made while the tabs are open.
    void pushPage('media_tabs', {
      mediaId: mediaOwnerId(media),
      links: [],
      title: s.album.branchTitle,
      type: viewerPageType(s.items[0], signedInUser(), userName),
      topicUrl: s.album.topicUrl,
      userName,
    }).then(stop);
  });

  let body;
  if (state instanceof ProfileMediaGalleryLoaded) {
    // The albums arrive together in one state, so the grid is told that there is no further page
    // to ask for.
    const { albums } = state;
    body = (
      <PagedGrid
        testID="gallery.albums"
        cardExtraHeight={53}
        items={albums}
        hasMore={false}
        card={(album, index) => (
          <ProfileMediaQuadrantWidget
            testID={`gallery.album.${String(index)}`}
            album={album}
            onTap={() =>
              void tap.add(
                type === 'public'
                  ? new ProfileMediaGalleryPublicItemClick(userName, album)
                  : new ProfileMediaGalleryPrivateItemClick(userName, album),
              )
            }
          />
        )}
      />
    );
  } else if (state instanceof ProfileMediaGalleryError) {
    // Shows the message of the error state as it came.
    body = (
      <View style={styles.centre}>
        <Text testID="gallery.error" style={styles.text}>
          {state.message}
        </Text>
      </View>
    );
  } else {
    // Covers every state that is neither loaded nor an error, including the one before the first
    // fetch has answered.
    body = (
      <View style={styles.centre}>
        <AdaptiveCircularProgressIndicator testID="gallery.busy" />
      </View>
    );
  }
  return (
    <View testID="gallery" style={styles.page}>
      {body}
    </View>
  );
}

/** One album: up to four thumbnails two by two, the branch title under them. */
export function ProfileMediaQuadrantWidget({
  album,
  onTap,
  testID,
}: {
  album: MediaPublicAlbum;
  /**
   * Called on a press anywhere on the tile, title included.
   */
  onTap: () => void;
  /**
   * Also the prefix for the ids of the thumbnails and the title, so it has to differ from tile to
   * tile.
   */
  testID: string;
}) {
  const styles = useStyles();
  // Half the measured grid width, used as the height of a cell. A grid 180 wide gives 90, and as a
  // cell is half the grid wide, it comes out square. Until the first layout it is 0. Setting it
  // changes only the height, so the next layout reports the same width and the value settles.
  const [side, setSide] = useState(0);
  const thumbnails = album.filenames;
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onTap} style={styles.tile}>
      {thumbnails.length > 0 ? (
        <View
          testID={`${testID}.thumbnails`}
          style={fixed.grid}
          onLayout={(e) => setSide(e.nativeEvent.layout.width / 2)}
        >
          {[0, 1, 2, 3].map((i) => {
            // Four cells are drawn however many thumbnails there are, so an album with two keeps
            // the two-by-two shape with two blank cells. An empty address counts as missing, and a
            // fifth thumbnail is not used. An album with no thumbnails at all skips the grid and
            // shows just its title.
            const url = thumbnails[i];
            return (
              <View key={i} style={[fixed.cell, { height: side }]}>
                {url !== undefined && url !== '' ? (
                  <Picture
                    name={null}
                    testID={`${testID}.thumbnail.${String(i)}`}
                    source={{ uri: url }}
                    cachePolicy="disk"
                    contentFit="cover"
                    style={StyleSheet.absoluteFill}
                  />
                ) : null}
              </View>
            );
          })}
        </View>
      ) : null}
      <Text testID={`${testID}.title`} numberOfLines={1} style={styles.title}>
        {album.branchTitle}
      </Text>
    </Pressable>
  );
}

// White frames between the thumbnails, as a photo album's pages have.
const fixed = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', width: '100%' },
  cell: {
    width: '50%',
    borderColor: '#FFFFFF',
    borderTopWidth: 2,
    borderBottomWidth: 2,
    borderRightWidth: 1.5,
    borderLeftWidth: 0.5,
    overflow: 'hidden',
  },
});
