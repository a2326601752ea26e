/*
 * Shows one user's profile: a header that follows the scrolling, then bio, website, branch strips
 * and latest media. Events go to the profile bloc, and a listener turns each state it handles into
 * local state, from which the page draws. Following someone, or returning from a page that reports
 * a change, sends a refresh through the same bloc, so new data always takes that one path. A
 * second bloc loads a tapped media item before its viewer opens. On the own profile a search panel
 * and an add button are laid over the content.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { closePage, pushPage, usePageParams } from '@/app/navigation';
import { signedInUser } from '@/app/openPages';
import { makeStyles, useZembuTheme } from '@/app/theme';
import { useBloc, useBlocListener } from '@/bloc/hooks';
import {
  ProfileBloc,
  ProfileFollow,
  ProfileFollowStateSuccess,
  ProfileRefresh,
  ProfileScreenOpened,
  ProfileStateError,
  ProfileStateLoading,
  ProfileStateNoAccess,
  ProfileStateSuccess,
  ProfileUnFollow,
  ProfileUnFollowStateSuccess,
} from '@/bloc/profile';
import {
  ProfileMediaItemClick,
  ProfileMediaItemClickBloc,
  ProfileMediaItemLoaded,
} from '@/bloc/profileMedia';
import { CommunityConstants } from '@/helper/config/communityConstants';
import { Dialogs } from '@/helper/ui/dialogs';
import { translate } from '@/helper/texts/localization';
import { showCreateBranchSheet } from '@/menu/branchMenuRows';
import type { ProfileData } from '@/model/branchLists';
import type { TopicMedia } from '@/model/media';
import type { ProfileInfo } from '@/model/profile';
import { AdaptiveCircularProgressIndicator } from '@/widgets/dialogs/adaptiveCircularProgressIndicator';
import { AdjustableGridView } from '@/widgets/lists/adjustableGridView';
import {
  AdjustableSlidingUpPanel,
  PANEL_MIN_HEIGHT,
} from '@/widgets/dialogs/adjustableSlidingUpPanel';
import { BottomBarSpacer } from '@/widgets/chrome/bottomBarRoom';
import {
  BuildCollaborativeBranches,
  BuildGrabbedBranches,
  BuildPublicBranches,
} from '@/widgets/lists/branchStrips';
import { HeaderCategories } from '@/widgets/chrome/headerCategories';
import { MediaItem, SeeMoreMediaItem } from '@/widgets/media/mediaItem';
import { SearchPanel } from '@/widgets/chrome/searchPanel';
import { refusalText } from '@/helper/texts/refusalText';

import { SECTION_ICONS } from '../homeGallery/sectionIcons';
import { mediaOwnerId, TopicMediaOwner } from '@/bloc/topicMedia/topicMediaOwner';
import { durationText } from '@/helper/texts/calculateDuration';
import { openOutsideLink } from '@/helper/addresses/openAddress';
import {
  headerZoom,
  LATEST_MEDIA_GRID,
  latestMediaGridWidth,
  profileMetrics,
  viewerPageType,
  websiteLink,
} from './profileLogic';
import { ProfileSliverAppBar } from './ProfileSliverAppBar';
import { MaterialIcons } from '@/widgets/pictures/iconSets';

/** What the page body shows; the listener decides it, once per state the component emits. */
type PageView =
  | { kind: 'empty' }
  | { kind: 'loading' }
  | { kind: 'loaded' }
  | { kind: 'busy' }
  | { kind: 'error'; text: string };

/** The add button rests this far above the bottom edge, and rises with the search panel. */
export function addButtonHeight(slidePosition: number): number {
  // Above the collapsed search bar, never over its right end.
  return PANEL_MIN_HEIGHT + 16 + 135 * slidePosition;
}

const LINK_BLUE = '#33AAFF';

const useStyles = makeStyles((theme) => ({
  page: { flex: 1, backgroundColor: theme.dark ? '#616161' : '#9E9E9E' },
  canvas: { flex: 1, alignSelf: 'center', backgroundColor: theme.colors.canvas },
  details: { paddingHorizontal: 16, paddingTop: 12 },
  bio: { fontSize: 15, color: theme.colors.text, textAlign: 'left' },
  link: { fontSize: 15, color: LINK_BLUE, paddingVertical: 8 },
  gap15: { height: 15 },
  grid: { alignSelf: 'center', paddingVertical: 8 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  errorText: { fontSize: 16, color: theme.colors.text, textAlign: 'center' },
}));

/** The route "profile_page": one user's header, bio, branches and latest media. */
export function ProfilePage() {
  const { userName, type } = usePageParams<'profile_page'>();
  const styles = useStyles();
  const theme = useZembuTheme();
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Both are worked out from the window size on each draw, so turning the device or resizing the
  // window lays the page out anew.
  const { columnWidth, expandedHeight } = profileMetrics(window.width, window.height);
  const bloc = useBloc(() => new ProfileBloc());
  // Separate from the profile's bloc, so loading a tapped item leaves the page's view untouched.
  const mediaClick = useBloc(() => new ProfileMediaItemClickBloc());
  // Says what to show, while the value below holds the last profile received. They are kept apart
  // so that a reload can move the view to loading and the header still has a profile to draw.
  const [view, setView] = useState<PageView>({ kind: 'empty' });
  const [loaded, setLoaded] = useState<{ data: ProfileData; info: ProfileInfo }>();
  // Closes the follow button while a profile is on its way, and tells the header about it.
  const [isLoading, setLoading] = useState(false);
  // Starts at the height for a closed panel. With the panel half open the button stands 16 + 67.5
  // = 83.5 above the panel's minimum height, and fully open 16 + 135 = 151 above it.
  const [fabHeight, setFabHeight] = useState(addButtonHeight(0));
  // The header and its zoom follow the scroll position; the page redraws with it.
  const [offset, setOffset] = useState(0);
  // Decided by the page type alone, not by comparing user names. It brings the search panel and
  // the add button.
  const own = type === 'private';

  // Handed to the header, the sections and the create-branch sheet, so they share one way to
  // reload. The result comes back through the listener below.
  const refresh = () => void bloc.add(new ProfileRefresh(userName));

  // Opening sends its own event; later reloads use the refresh event instead.
  useEffect(() => {
    void bloc.add(new ProfileScreenOpened(userName));
  }, [bloc, userName]);

  useBlocListener(bloc, (state) => {
    if (state instanceof ProfileStateLoading) {
      setLoading(true);
      setView({ kind: 'loading' });
    } else if (state instanceof ProfileStateSuccess) {
      setLoading(false);
      // Data and info are stored together, so the sections do not mix the branches of one answer
      // with the user details of another.
      setLoaded({ data: state.data, info: state.info });
      setView({ kind: 'loaded' });
    } else if (state instanceof ProfileStateNoAccess) {
      // The content is cleared before the dialog opens, so no profile stands behind the refusal.
      // The page closes only once the dialog's promise has settled.
      setView({ kind: 'empty' });
      // The dialog closes itself; the page goes with it, back to where it was opened from.
      void Dialogs.showInfoDialog(refusalText(state.message), {
        title: translate('access_denied'),
        barrierDismissible: false,
      }).then(() => closePage());
    } else if (state instanceof ProfileStateError) {
      setView({ kind: 'error', text: state.message });
    } else if (
      state instanceof ProfileFollowStateSuccess ||
      state instanceof ProfileUnFollowStateSuccess
    ) {
      // Covers the content until the refresh answers. The header disappears as well, so follow
      // cannot be tapped a second time in between.
      setView({ kind: 'busy' });
      // A reply can arrive and still say no. The reason is shown without waiting for the dialog to
      // close.
      if (!state.reply.status) {
        void Dialogs.showInfoDialog(refusalText(state.reply.message));
      }
      // Needed after a refusal too: without it the page would stay on the busy spinner, and the
      // follow state shown afterwards is the one the server reports.
      refresh();
    }
  });
  // Opens a viewer for this one item. The item goes into an owner of its own, whose id travels in
  // the route, and the start index is 0 because the list holds nothing else.
  const openViewer = (item: TopicMedia) => {
    const media = new TopicMediaOwner();
    media.replace([item]);
    // Images have a page of their own. The other types share the audio and video page, where
    // anything that is not audio goes under 'videos'.
    const image = item.type === 'image';
    void pushPage(image ? 'topic_images_slider_home' : 'topic_audio_video_home', {
      mediaId: mediaOwnerId(media),
      list: image ? 'images' : item.type === 'audio' ? 'audio' : 'videos',
      startIndex: 0,
      title: item.title,
      topicUrl: item.topicUrl,
      type: viewerPageType(item, signedInUser(), userName),
      userName,
      fromGrid: false,
    }).then((changed) => {
      // Only an explicit true reloads the profile; a viewer closed without changes leaves the page
      // and its data alone.
      if (changed === true) refresh();
    });
  };

  useBlocListener(mediaClick, (state) => {
    // The viewer waits for the loaded item instead of opening on the tap. Other states of this
    // bloc are passed over.
    if (!(state instanceof ProfileMediaItemLoaded)) return;
    openViewer(state.item);
  });

  const onFollow = () => {
    // While loading the button shows no icon and the profile it would decide by may be stale.
    if (!loaded || isLoading) return;
    // The name comes from the loaded profile, as does the following flag, so both describe the
    // same answer from the server. A user already followed is unfollowed, any other is followed.
    const name = loaded.info.userName;
    void bloc.add(loaded.info.following ? new ProfileUnFollow(name) : new ProfileFollow(name));
  };

  // Sections are drawn only while the view is 'loaded'. During a reload the old data is still held
  // but not shown below the header.
  const showLoaded = view.kind === 'loaded' && loaded !== undefined;
  const data = showLoaded ? loaded.data : undefined;
  const info = showLoaded ? loaded.info : undefined;

  let content;
  // Stays blank before the first loading state and after a refusal of access.
  if (view.kind === 'empty') content = null;
  else if (view.kind === 'busy') {
    content = (
      <View testID="profile.busy" style={styles.centre}>
        <AdaptiveCircularProgressIndicator />
      </View>
    );
  } else if (view.kind === 'error') {
    content = (
      <View testID="profile.error" style={styles.centre}>
        <Text testID="profile.error.text" style={styles.errorText}>
          {view.text}
        </Text>
      </View>
    );
  } else {
    // Reached while loading as well as when loaded. The header gets the last known profile, which
    // is undefined on the very first load, and the scroll offset it needs to shrink and zoom.
    const header = (
      <ProfileSliverAppBar
        expandedHeight={expandedHeight}
        zoom={headerZoom(offset)}
        onFollow={onFollow}
        isLoading={isLoading}
        topInset={insets.top}
        profileInfo={loaded?.info}
        onReload={refresh}
        pageType={type}
        userName={userName}
        columnWidth={columnWidth}
        offset={offset}
      />
    );
    // The blank view at the top is as high as the open header, so the sections begin below it when
    // nothing is scrolled. A throttle of 16 ms reports the position about sixty times a second; a
    // larger value would make the header lag behind the finger.
    const scroll = (
      <ScrollView
        testID="profile.scroll"
        style={{ width: columnWidth }}
        alwaysBounceVertical
        bounces
        scrollEventThrottle={16}
        onScroll={(e) => setOffset(e.nativeEvent.contentOffset.y)}
      >
        <View style={{ height: expandedHeight }} />
        {data && info ? (
          <Sections
            data={data}
            info={info}
            userName={userName}
            pageType={type}
            columnWidth={columnWidth}
            refresh={refresh}
            onMediaTap={(item) => void mediaClick.add(new ProfileMediaItemClick(item, userName))}
          />
        ) : null}
        <BottomBarSpacer min={40} testID="profile.end" />
      </ScrollView>
    );
    // The header comes after the scroll view because later siblings are drawn on top; the other
    // way round the sections would slide over it.
    const column = (
      <View testID="profile.content" style={[styles.canvas, { width: columnWidth }]}>
        {scroll}
        {header}
      </View>
    );
    // The search panel needs the own profile and loaded data. Otherwise the bare column is shown,
    // on the own page during a reload as well.
    content =
      own && showLoaded ? (
        <AdjustableSlidingUpPanel
          testID="profile.panel"
          width={columnWidth}
          color={theme.colors.background}
          border={{ borderWidth: 0.2, borderColor: CommunityConstants.communityPrimaryColor }}
          onPanelSlide={(position) => setFabHeight(addButtonHeight(position))}
          body={column}
          panel={
            <SearchPanel
              testID="profile.search"
              hintText="Search"
              scope=""
              userName={userName}
              wholeTree
            />
          }
        />
      ) : (
        column
      );
  }

  // The add button is a sibling of the content, so the own page keeps it in every view. Its
  // distance from the right counts in the margin beside the column: a window 1000 wide with a
  // column of 600 gives 16 + 200 = 216, and a column as wide as the window gives 16.
  return (
    <View testID="profile.page" style={styles.page}>
      {content}
      {own ? (
        <Pressable
          testID="profile.add"
          accessibilityRole="button"
          accessibilityLabel={translate('create_branch')}
          onPress={() => void showCreateBranchSheet(theme.colors.headline, refresh, true)}
          // Inside the column on a wide screen, like the bar it rests on.
          style={[fixed.fab, { bottom: fabHeight, right: 16 + (window.width - columnWidth) / 2 }]}
        >
          <MaterialIcons name="add" size={28} color="#FFFFFF" />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Draws the part below the header. A block whose list is empty is left out together with its
 * heading, so a new user's profile shows no empty strips.
 */
function Sections({
  data,
  info,
  userName,
  pageType,
  columnWidth,
  refresh,
  onMediaTap,
}: {
  data: ProfileData;
  info: ProfileInfo;
  userName: string;
  /**
   * 'private' titles the first strip as the user's own branches, any other value as public ones.
   * It also goes on to the media gallery as that page's type.
   */
  pageType: string;
  columnWidth: number;
  /**
   * Called when a page opened from here reports a change; the public branch strip receives it too.
   */
  refresh: () => void;
  /**
   * Only starts the loading of the item; the page opens the viewer when the item has arrived.
   */
  onMediaTap: (item: TopicMedia) => void;
}) {
  const styles = useStyles();
  // An empty string means there is no link to show. A gap 15 high then takes its place, so the
  // first strip does not move up against the bio.
  const website = websiteLink(info);
  // The frame around this grid and the grid itself take their width from the same function.
  // Changing one alone would put the grid off centre.
  const media = data.latestMedia;
  // Wraps the "show all" pages: one that closes with true has changed something, and the profile
  // is loaded again. The media gallery is pushed without it, so its return does not reload.
  const whenTrue = (page: Promise<unknown>) =>
    void page.then((changed) => {
      if (changed === true) refresh();
    });
  return (
    <View testID="profile.sections">
      <View style={styles.details}>
        {info.bio !== '' ? (
          <Text testID="profile.bio" style={styles.bio}>
            {info.bio}
          </Text>
        ) : null}
        {website !== '' ? (
          <Text
            testID="profile.website"
            accessibilityRole="link"
            onPress={() => openOutsideLink(website)}
            style={styles.link}
          >
            {website}
          </Text>
        ) : (
          <View testID="profile.websiteGap" style={styles.gap15} />
        )}
      </View>
      {data.publicBranches.length > 0 ? (
        <>
          <HeaderCategories
            testID="profile.my"
            title={translate(pageType === 'private' ? 'my_branches' : 'public_branches')}
            iconPath={SECTION_ICONS.my}
            iconPackage="zembu_bloc_package"
            actionLabel={translate('show_all')}
            action={() => whenTrue(pushPage('my_branches_home', { userName }))}
          />
          <BuildPublicBranches
            testID="profile.strip.my"
            loading={false}
            userName={userName}
            branches={data.publicBranches}
            refresh={refresh}
          />
        </>
      ) : null}
      {media.length > 0 ? (
        <View style={[styles.grid, { width: latestMediaGridWidth(columnWidth) }]}>
          <AdjustableGridView
            testID="profile.media"
            useSliverGrid
            gridWidth={latestMediaGridWidth(columnWidth)}
            itemCount={media.length}
            {...LATEST_MEDIA_GRID}
            itemBuilder={(index) => {
              // An index with no item draws nothing. The "see more" tile takes the thumbnail at
              // its own index as its picture, with an empty address if there is none.
              const item = media[index];
              if (!item) return null;
              return (
                <MediaItem
                  testID={`profile.media.item.${String(index)}`}
                  imageUrl={item.fileThumbnail}
                  title={item.title}
                  isVideo={item.type === 'video'}
                  durationText={durationText(item.duration)}
                  onTap={() => onMediaTap(item)}
                />
              );
            }}
            seeMoreBuilder={(index) => (
              <SeeMoreMediaItem
                testID="profile.media.seeMore"
                imageUrl={media[index]?.fileThumbnail ?? ''}
                onTap={() =>
                  void pushPage('profile_media_gallery_home', { userName, type: pageType })
                }
              />
            )}
          />
        </View>
      ) : null}
      {data.grabbedBranches.length > 0 ? (
        <>
          <HeaderCategories
            testID="profile.grabbed"
            title={translate('grab_branches')}
            iconPath={SECTION_ICONS.grabbed}
            iconPackage="zembu_bloc_package"
            actionLabel={translate('show_all')}
            action={() => whenTrue(pushPage('grab_branches_home', { userName }))}
          />
          <BuildGrabbedBranches
            testID="profile.strip.grabbed"
            loading={false}
            branches={data.grabbedBranches}
          />
        </>
      ) : null}
      {data.collaborativeBranches.length > 0 ? (
        <>
          <HeaderCategories
            testID="profile.collab"
            title={translate('collab_branches')}
            iconPath={SECTION_ICONS.collab}
            iconPackage="zembu_bloc_package"
            actionLabel={translate('show_all')}
            action={() => whenTrue(pushPage('collab_branches_home'))}
          />
          <BuildCollaborativeBranches
            testID="profile.strip.collab"
            loading={false}
            branches={data.collaborativeBranches}
          />
        </>
      ) : null}
    </View>
  );
}

/**
 * The right value here is only a default: the page lists its own right and bottom after this
 * style, and in a style array the later entry wins.
 */
const fixed = StyleSheet.create({
  fab: {
    position: 'absolute',
    right: 16,
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: CommunityConstants.communityPrimaryColor,
    elevation: 6,
    shadowColor: '#000000',
    shadowOpacity: 0.3,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
});
