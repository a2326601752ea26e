/*
 * Lays out the first tab of a keyword search: one scrolling page with a section for each kind of
 * result that was found. The results arrive complete through the props; nothing is fetched and no
 * state is held here, so a new ResultsInfo is the one way to change what shows. A section with an
 * empty list is left out, and when every list is empty a message takes the place of the page. Taps
 * leave in two ways: pictures, videos, posts and branches go straight to the openers of
 * resultActions, while tab changes, the topic page and documents go back to the parent through
 * callbacks.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { makeStyles } from '@/app/theme';
import { translate } from '@/helper/texts/localization';
import type { ResultsInfo, TopicResults } from '@/model/search';
import { AdjustableGridView } from '@/widgets/lists/adjustableGridView';
import { HeaderCategories } from '@/widgets/chrome/headerCategories';
import { AudioListWidget } from '@/widgets/media/audioListWidget';
import { MediaItem, SeeMoreMediaItem } from '@/widgets/media/mediaItem';
import { TopicCard } from '@/widgets/cards/topicCard';

import { openBranch, openImage, openNote, openProfile, openVideo } from './resultActions';
import {
  Divider,
  DocumentListWidget,
  durationLabel,
  LinkViewWidget,
  NotesCardWidget,
  ResultsMessage,
  VideoCaption,
} from './ResultWidgets';
import { branchCardOf } from './searchResultLogic';
import type { KindTab } from './searchTabs';

/**
 * The parent keeps the tab index and the bloc, so whatever needs either of them is a callback here
 * and not a direct call.
 */
export interface AllWidgetProps {
  /**
   * Used whole for the link cards and, less a fixed margin, for the two grids.
   */
  screenWidth: number;
  /**
   * Each list may be empty on its own; the length of a list alone decides whether its section is
   * drawn.
   */
  results: ResultsInfo;
  /**
   * Separate from onShowKind because topics lead to a page of their own: SearchScreen pushes
   * "search_topic_page" here instead of moving to another tab.
   */
  onShowAllTopics: () => void;
  /** Goes to a kind's tab; nothing for a kind without one. */
  onShowKind: (kind: KindTab) => void;
  /**
   * Receives linkUrl and topicUrl of the tapped document. SearchScreen turns them into an event
   * for its bloc, and the document opens once the bloc answers.
   */
  onDocument: (url: string, topicUrl: string) => void;
}

/**
 * The card frame is shared by topics, documents, posts and audio; links and the two grids stand
 * directly on the background. These styles read theme colours, so they come from a hook, unlike
 * the constant ones below.
 */
const useStyles = makeStyles((theme) => ({
  list: { flex: 1, backgroundColor: theme.colors.background },
  card: {
    margin: 8,
    paddingVertical: 6,
    borderRadius: 8,
    backgroundColor: theme.colors.card,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: theme.colors.border,
  },
}));

/**
 * Styles without theme colours, created once for the module. "end" leaves 60 points free below the
 * last section, and "video" is used twice in a video cell so that the picture takes the height its
 * caption leaves.
 */
const fixed = StyleSheet.create({
  row: { paddingHorizontal: 6, columnGap: 10 },
  end: { height: 60 },
  video: { flex: 1 },
});

// The grids of the All tab: three to five cards a row, two rows at most.
const GRID = { baseCardWidth: 180, minCardsPerRow: 3, maxCardsPerRow: 5, maxRows: 2 };

/**
 * A sideways row of branch cards. It is mounted only for a non-empty list, so it has no empty case
 * of its own.
 */
function TopicsSection({
  topics,
  onShowAll,
}: {
  /**
   * Shown in the order given, with no limit applied: each topic becomes a card in the row.
   */
  topics: readonly TopicResults[];
  onShowAll: () => void;
}) {
  // This component reads the styles itself, so AllWidget passes it only data and the callback.
  const styles = useStyles();
  return (
    <View testID="search.all.topics" style={styles.card}>
      <HeaderCategories
        testID="search.all.topics.header"
        title={translate('topics')}
        iconPath=""
        actionLabel={translate('show_all')}
        action={onShowAll}
      />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={fixed.row}
      >
        {topics.map((topic, index) => {
          // The picture and owner worked out here serve both the card and its taps, so the branch
          // opens with the same picture and owner the user saw. The key adds the position because
          // an address may repeat: two topics with address "a" at 0 and 1 get "a#0" and "a#1",
          // where the bare address would give React duplicate keys.
          const card = branchCardOf(topic, 'all');
          return (
            <TopicCard
              key={`${topic.topicUrl}#${String(index)}`}
              testID={`search.all.topics.${String(index)}`}
              width={140}
              imageUrl={card.imageUrl}
              title={topic.title}
              topicUrl={topic.topicUrl}
              showOwner
              userName={card.owner}
              verified={card.verified}
              onTap={() => openBranch(topic.topicUrl, card.imageUrl, card.owner)}
              profileTap={() => openProfile(card.owner)}
            />
          );
        })}
      </ScrollView>
    </View>
  );
}

/** The All tab: a few results of every kind, each section with its way to more. */
export function AllWidget({
  screenWidth,
  results,
  onShowAllTopics,
  onShowKind,
  onDocument,
}: AllWidgetProps) {
  // The hook has to stay above the early return for empty results; below it, the number of hooks
  // would differ between renders, which React does not allow.
  const styles = useStyles();
  // The same seven lists are tested for emptiness just below. A kind added to this page must join
  // that test too, or a search finding only that kind would show "no results".
  const { topics, links, images, documents, videos, posts, audio } = results;
  // Both grids get this width: a 360-point screen gives 324. With three to five cards a row and
  // two rows at most, GRID allows a grid between 6 and 10 places, however many results there are.
  const gridWidth = screenWidth - 36;
  const nothing = [topics, links, images, documents, videos, posts, audio].every(
    (list) => list.length === 0,
  );
  // Without this return the page would be an empty scroll view, as each section below hides itself
  // when its list is empty.
  if (nothing) return <ResultsMessage testID="search.all.empty" text={translate('no_results')} />;
  return (
    <ScrollView testID="search.all" style={styles.list} alwaysBounceVertical>
      {topics.length > 0 ? <TopicsSection topics={topics} onShowAll={onShowAllTopics} /> : null}
      {links.length > 0 ? (
        <View testID="search.all.links">
          <HeaderCategories
            testID="search.all.links.header"
            title={translate('links')}
            iconPath=""
            actionLabel={translate('show_all')}
            action={() => onShowKind('link')}
          />
          <LinkViewWidget
            testID="search.all.links.rows"
            screenWidth={screenWidth}
            results={links}
            rows={links.length}
          />
        </View>
      ) : null}
      {images.length > 0 ? (
        <AdjustableGridView
          testID="search.all.images"
          useSliverGrid
          gridWidth={gridWidth}
          {...GRID}
          itemCount={images.length}
          itemBuilder={(index) => {
            // The grid hands over a position, and an index past the list yields null instead of a
            // card. A tap passes the whole image list along with the item, so the opener knows the
            // neighbours as well as the picture chosen. The see-more card below borrows the
            // thumbnail at its own index, or "" when there is none, and moves to the photo tab.
            const item = images[index];
            return item ? (
              <MediaItem
                testID={`search.all.images.${String(index)}`}
                imageUrl={item.fileThumbnail}
                title={item.title}
                isVideo={false}
                durationText=""
                onTap={() => openImage(images, item)}
              />
            ) : null;
          }}
          seeMoreBuilder={(index) => (
            <SeeMoreMediaItem
              testID="search.all.images.more"
              imageUrl={images[index]?.fileThumbnail ?? ''}
              onTap={() => onShowKind('photo')}
            />
          )}
        />
      ) : null}
      {documents.length > 0 ? (
        <View testID="search.all.docs" style={styles.card}>
          <HeaderCategories
            testID="search.all.docs.header"
            title={translate('doc')}
            iconPath=""
            actionLabel={translate('show_all')}
            action={() => onShowKind('doc')}
          />
          {documents.map((item, index) => (
            <View key={`${item.linkUrl}#${String(index)}`}>
              {index > 0 ? <Divider /> : null}
              <DocumentListWidget
                testID={`search.all.docs.${String(index)}`}
                imageUrl={item.imageUrl}
                title={item.title}
                onTap={() => onDocument(item.linkUrl, item.topicUrl)}
              />
            </View>
          ))}
        </View>
      ) : null}
      {videos.length > 0 ? (
        <AdjustableGridView
          testID="search.all.videos"
          useSliverGrid
          gridWidth={gridWidth}
          {...GRID}
          cardExtraHeight={50}
          itemCount={videos.length}
          itemBuilder={(index) => {
            // Works like the image cell, with two differences. The title is left empty on the
            // picture because VideoCaption writes it underneath, in the extra height the grid adds
            // to a card, and the opener is given the position in the list where images pass the
            // item.
            const item = videos[index];
            return item ? (
              <View style={fixed.video}>
                <View style={fixed.video}>
                  <MediaItem
                    testID={`search.all.videos.${String(index)}`}
                    imageUrl={item.fileThumbnail}
                    title=""
                    isVideo
                    durationText={durationLabel(item.duration)}
                    onTap={() => openVideo(videos, index)}
                  />
                </View>
                <VideoCaption item={item} testID={`search.all.videos.${String(index)}`} />
              </View>
            ) : null;
          }}
          seeMoreBuilder={(index) => (
            <SeeMoreMediaItem
              testID="search.all.videos.more"
              imageUrl={videos[index]?.fileThumbnail ?? ''}
              onTap={() => onShowKind('video')}
            />
          )}
        />
      ) : null}
      {posts.length > 0 ? (
        <View testID="search.all.posts" style={styles.card}>
          <HeaderCategories
            testID="search.all.posts.header"
            title={translate('post')}
            iconPath=""
            actionLabel={translate('show_all')}
            action={() => onShowKind('post')}
          />
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={fixed.row}
          >
            {posts.map((item, index) => (
              <NotesCardWidget
                key={`${item.linkUrl}#${String(index)}`}
                testID={`search.all.posts.${String(index)}`}
                title={item.title}
                text={item.description}
                onTap={() => openNote(item)}
              />
            ))}
          </ScrollView>
        </View>
      ) : null}
      {audio.length > 0 ? (
        <View testID="search.all.audio" style={styles.card}>
          <HeaderCategories
            testID="search.all.audio.header"
            title={translate('audio')}
            iconPath=""
            actionLabel={translate('show_all')}
            action={() => onShowKind('audio')}
          />
          <AudioListWidget items={audio} testID="search.all.audio.rows" />
        </View>
      ) : null}
      <View style={fixed.end} />
    </ScrollView>
  );
}
