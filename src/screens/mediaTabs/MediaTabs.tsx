/*
 * Shows a branch's media and links as swipeable tabs whose labels carry live counts. Photos,
 * videos and audio come from a shared media owner found by its id, while the links arrive ready in
 * the page arguments. The configured list of kinds sets the tabs' order, and a tab's position in
 * it serves as route key, as the way back to the kind and as the mode of the grid. After a
 * deletion in a viewer, the media tabs call back here so that the owner fetches again. A tap on a
 * link is first turned into a plain decision and then carried out here.
 */
import { useCallback, useMemo, useState } from 'react';
import { FlatList, Pressable, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { TabBar, TabView, type Route, type SceneRendererProps } from 'react-native-tab-view';

import { kIconNavigateBack } from '@/app/constants';
import { closePage, pushPage, usePageParams } from '@/app/navigation';
import { makeStyles, useZembuTheme } from '@/app/theme';
import { branchImageUrl } from '@/helper/branches/branchHelper';
import { CommunityConstants } from '@/helper/config/communityConstants';
import { Dialogs } from '@/helper/ui/dialogs';
import { AppLocalizations } from '@/helper/texts/localization';
import { MediaTabTypes } from '@/helper/branches/mediaTabTypes';
import { openDocumentAddress, openUserAddress } from '@/helper/addresses/openAddress';
import { ZembuSharedPreference } from '@/helper/storage/preferences';
import { uniqueKeys } from '@/helper/ui/uniqueKeys';
import type { TopicLink } from '@/model/topic';
import type { MediaTabsArgs } from '@/app/pageArgs/branchPages';
import { usePageMediaOwner, useTopicMedia } from '@/bloc/topicMedia/topicMediaOwner';
import { ObjectService } from '@/service/objectService';
import { AudioVideoTabWidget } from '@/widgets/media/audioVideoTabWidget';
import { LinkCard } from '@/widgets/cards/linkCard';
import { log } from '@/helper/logging/log';

import { linkTabTap, tabCount, tabLabel } from './mediaTabsLogic';
import { TopicGridMedia } from './TopicGridMedia';

export const MEDIA_TABS = 'media_tabs';

const useStyles = makeStyles((theme) => ({
  page: { flex: 1, backgroundColor: theme.colors.background },
  bar: { backgroundColor: theme.colors.appBarBackground },
  toolbar: { height: 56, flexDirection: 'row', alignItems: 'center' },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  tabBar: { backgroundColor: theme.colors.appBarBackground, elevation: 0, shadowOpacity: 0 },
  tab: { width: 'auto', paddingHorizontal: 16 },
  indicator: { backgroundColor: '#FFFFFF', height: 2 },
  label: { fontWeight: '600' },
  links: { paddingVertical: 4, alignItems: 'center' },
}));

/** All media of a branch (or an album) sorted into tabs by kind, with their counts. */
export function MediaTabs() {
  const args = usePageParams<'media_tabs'>();
  return <MediaTabsBody {...args} />;
}

export function MediaTabsBody({ mediaId, links, title, type, topicUrl, userName }: MediaTabsArgs) {
  const styles = useStyles();
  // The arguments carry an id instead of the lists, so this page works on the same owner as others
  // that use the id, and a change made in one place is seen in all.
  const media = usePageMediaOwner(mediaId);
  // Handed to the media tabs, which run it after a deletion; it keeps its identity as long as the
  // owner stays the same.
  const refresh = useCallback(() => {
    media.requestRefetch();
  }, [media]);
  const theme = useZembuTheme();
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const lists = useTopicMedia(media);
  const [index, setIndex] = useState(0);
  // Read at each showing: a build (or a test) decides which kinds are tabs, in which order.
  const tabs = CommunityConstants.mediaTabs;
  // Rebuilt at each render. With Photo second in the list and 4 images, the route is key "1" with
  // a label that ends in "(4)".
  const routes: Route[] = tabs.map((kind, position) => ({
    // A tab is known by its place: the grids take their mode from it.
    key: String(position),
    // Counted from the owner's lists as they are now, so a deletion shows in the label at once.
    title: tabLabel(kind, tabCount(kind, lists, links)),
    testID: `mediaTabs.tab.${kind}`,
  }));
  // Where the media belong, spread into both media widgets.
  const place = { topicUrl, title, type, userName };

  const renderScene = ({ route }: SceneRendererProps & { route: Route }) => {
    // Turns the route key back into a place in the list: key "2" gives tabs[2]. A key beyond the
    // end of the list finds no kind and draws nothing.
    const position = Number(route.key);
    const kind = tabs[position];
    if (kind === undefined) return null;
    switch (kind) {
      case MediaTabTypes.All:
      // Both kinds share one grid, which chooses its list by position and not by kind: 0 shows
      // everything, 1 the photos, any other place nothing. All must therefore stay first and Photo
      // second in the configured list, or a tab's label and its content part ways.
      case MediaTabTypes.Photo:
        return (
          <TopicGridMedia
            testID={`mediaTabs.${kind}`}
            media={media}
            position={position}
            refresh={refresh}
            {...place}
          />
        );
      case MediaTabTypes.Video:
      // One widget serves both kinds; the kind is translated into the name of the owner's list it
      // should show.
      case MediaTabTypes.Audio:
        return (
          <AudioVideoTabWidget
            testID={`mediaTabs.${kind}`}
            media={media}
            kind={kind === MediaTabTypes.Video ? 'videos' : 'audio'}
            refresh={refresh}
            {...place}
          />
        );
      case MediaTabTypes.Link:
        // Links are not part of the media owner, so this tab takes neither the owner nor the
        // refresh callback, and its count follows the page arguments.
        return <LinkTab links={links} topicUrl={topicUrl} width={window.width} />;
    }
  };

  return (
    <View testID="mediaTabs" style={styles.page}>
      <TabView
        navigationState={{ index, routes }}
        onIndexChange={setIndex}
        renderScene={renderScene}
        initialLayout={{ width: window.width }}
        renderTabBar={(props) => (
          <View style={[styles.bar, { paddingTop: insets.top }]}>
            <View style={styles.toolbar}>
              <Pressable
                testID="mediaTabs.back"
                accessibilityRole="button"
                onPress={() => closePage(false)}
                style={styles.back}
              >
                {kIconNavigateBack({ color: theme.colors.appBarIcon })}
              </Pressable>
            </View>
            <TabBar
              {...props}
              testID="mediaTabs.tabs"
              scrollEnabled
              activeColor="#FFFFFF"
              inactiveColor="rgba(255,255,255,0.7)"
              style={styles.tabBar}
              tabStyle={styles.tab}
              indicatorStyle={styles.indicator}
              options={Object.fromEntries(
                routes.map((route) => [route.key, { labelStyle: styles.label }]),
              )}
            />
          </View>
        )}
      />
    </View>
  );
}

/**
 * The width is handed down from the window's, so that the cards follow a rotation or a resize.
 */
interface LinkTabProps {
  links: readonly TopicLink[];
  topicUrl: string;
  width: number;
}

/** The links, documents and notes as cards; a tap opens what the link points to. */
function LinkTab({ links, topicUrl, width }: LinkTabProps) {
  const styles = useStyles();
  // Read once when the tab is first drawn; "" stands for no stored user name.
  const [viewer] = useState(() => ZembuSharedPreference.getUserName() ?? '');
  // The same address can be listed twice, while the list needs a different key for each row, so
  // the raw address will not do as a key. Worked out again only when the links change.
  const keys = useMemo(() => uniqueKeys(links.map((link) => link.url)), [links]);

  // A document is not opened by its stored address: the service is asked for access first, with
  // this page's branch, and the status and address it answers with are what gets opened. A failure
  // is logged and shown as the standard error, so the promise never rejects and the caller may
  // drop it.
  const openDocument = async (url: string) => {
    try {
      const access = await ObjectService.getDocumentAccess(url, topicUrl, false);
      openDocumentAddress(access.status, access.url);
    } catch (error) {
      log.caught('MediaTabs: openDocument', error);
      void Dialogs.showInfoDialog(AppLocalizations.standardError);
    }
  };

  const onTap = (link: TopicLink) => {
    // The choice is made without side effects and carried out below. A link with pageType "topic"
    // comes back as "branch"; one with an empty pageType and type "document" comes back as
    // "document" and goes through the access request.
    const tap = linkTabTap(link, viewer);
    switch (tap.kind) {
      case 'branch':
        void pushPage('topic_page', {
          topicUrl: tap.topicUrl,
          imageUrl: branchImageUrl(tap.topicUrl, 0),
          userName: tap.userName,
          type: tap.type,
        });
        break;
      case 'profile':
        void pushPage('profile_page', { userName: tap.userName, type: tap.type });
        break;
      case 'document':
        void openDocument(tap.url);
        break;
      case 'web':
      case 'note':
        openUserAddress(tap.url);
        break;
      // Comes back for a link that names a page of the house account, unless it counts as private
      // for this viewer; the tap then does nothing.
      case 'none':
        break;
    }
  };

  return (
    <FlatList
      testID="mediaTabs.Link"
      style={styles.page}
      contentContainerStyle={styles.links}
      data={links}
      keyExtractor={(_link, index) => keys[index] ?? String(index)}
      renderItem={({ item, index }) => (
        <LinkCard
          testID={`mediaTabs.Link.${String(index)}`}
          width={width}
          title={item.title}
          description={item.description}
          url={item.url}
          type={item.type}
          imageUrl={item.imageUrl}
          viewType="public"
          pageType=""
          topicUrl={item.topicUrl}
          topicImages={[]}
          onTap={() => onTap(item)}
        />
      )}
    />
  );
}
