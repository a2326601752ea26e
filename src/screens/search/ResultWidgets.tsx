/*
 * Holds the small building blocks that the search tabs share: spinner, message, divider, and the
 * cards and rows for links, documents, posts and video captions. They keep no state; a component
 * draws its props and reports a tap through a callback, except for the link card, which opens its
 * result itself. The mixed first tab and the single-kind tabs both draw from here, so a change in
 * a row's look or height shows up in both places.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { makeStyles } from '@/app/theme';
import { CalculateDuration } from '@/helper/texts/calculateDuration';
import { translate } from '@/helper/texts/localization';
import type { TopicMedia } from '@/model/media';
import type { LinkResults } from '@/model/search';
import { AdaptiveCircularProgressIndicator } from '@/widgets/dialogs/adaptiveCircularProgressIndicator';
import { BottomLoader } from '@/widgets/lists/bottomLoader';
import { LinkCard } from '@/widgets/cards/linkCard';

import { openLinkResult } from './resultActions';
import { decimalWhole, mediaOwner } from './searchResultLogic';
import { Picture } from '@/widgets/pictures/picture';

/**
 * One style set for all the components below. The note card has a fixed width of 150, which suits
 * a sideways row, where nothing else would limit it.
 */
const useStyles = makeStyles((theme) => ({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  canvas: { backgroundColor: theme.colors.canvas },
  message: { fontSize: 16, color: theme.colors.text, textAlign: 'center' },
  retry: {
    marginTop: 16,
    paddingHorizontal: 20,
    paddingVertical: 10,
    borderRadius: 4,
    backgroundColor: theme.colors.primary,
  },
  retryText: { color: '#FFFFFF', fontWeight: '600' },
  docRow: { flexDirection: 'row', alignItems: 'center', padding: 10 },
  docImage: { width: 40, height: 40, marginRight: 12 },
  docTitle: { flex: 1, fontSize: 15, color: theme.colors.text },
  noteCard: {
    width: 150,
    margin: 6,
    padding: 10,
    borderRadius: 12,
    backgroundColor: theme.colors.card,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: theme.colors.border,
  },
  noteTitle: { fontWeight: 'bold', fontSize: 15, color: theme.colors.text, marginBottom: 4 },
  noteText: { fontSize: 13, color: theme.colors.textSecondary },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: theme.colors.border },
  videoTitle: { fontWeight: 'bold', fontSize: 14, color: theme.colors.text, marginTop: 4 },
  videoBy: { fontSize: 12, color: theme.colors.textSecondary },
}));

/** The shared spinner of a list that is loading. */
export function ResultsLoading({ testID, canvas = false }: { testID: string; canvas?: boolean }) {
  // The canvas style comes second in the array because later entries win in React Native; it adds
  // only a background, so the centring stays.
  const styles = useStyles();
  return (
    <View testID={testID} style={[styles.centre, canvas ? styles.canvas : undefined]}>
      <AdaptiveCircularProgressIndicator strokeWidth={4} />
    </View>
  );
}

/** A centred text, with a retry button when given one. */
export function ResultsMessage({
  text,
  onRetry,
  testID,
}: {
  /**
   * Shown as given; translating it is the caller's task, as an error message comes straight from a
   * state.
   */
  text: string;
  /**
   * Leaving it out removes the button altogether, as for "no results", where asking again is not
   * offered.
   */
  onRetry?: () => void;
  /**
   * Names the scroll view; the text and the button add ".text" and ".retry" to it.
   */
  testID: string;
}) {
  const styles = useStyles();
  return (
    <ScrollView testID={testID} contentContainerStyle={styles.centre}>
      <Text testID={`${testID}.text`} style={styles.message}>
        {text}
      </Text>
      {onRetry ? (
        <Pressable
          testID={`${testID}.retry`}
          accessibilityRole="button"
          onPress={onRetry}
          style={styles.retry}
        >
          <Text style={styles.retryText}>{translate('retry')}</Text>
        </Pressable>
      ) : null}
    </ScrollView>
  );
}

/**
 * Takes its colour from the theme and has no margins. Callers place it between rows by skipping it
 * at index 0.
 */
export function Divider() {
  return <View style={useStyles().divider} />;
}

/** A duration field of whole seconds as "mm:ss"; nothing when it is empty. */
export function durationLabel(duration: string): string {
  // The blank test has to come first: an absent duration then gives no label, where a conversion
  // would still produce some time. Spaces count as blank, so "  " gives "". The trim serves the
  // test only, and decimalWhole receives the text unchanged.
  return duration.trim() === ''
    ? ''
    : new CalculateDuration().printDuration(decimalWhole(duration));
}

/** A link result as a public link card; a tap opens the result. */
export function LinkResultCard({
  result,
  width,
  testID,
}: {
  /**
   * The whole result is needed, not just the fields drawn, because the tap passes it on to
   * openLinkResult.
   */
  result: LinkResults;
  width: number;
  testID: string;
}) {
  // viewType is the same for each result, while type comes from the result itself.
  return (
    <LinkCard
      width={width}
      title={result.title}
      description={result.description}
      url={result.linkUrl}
      imageUrl={result.imageUrl}
      type={result.type}
      viewType="public"
      topicUrl={result.topicUrl}
      onTap={() => openLinkResult(result)}
      testID={testID}
    />
  );
}

/** The link results as link cards; rows past the results held are loaders. */
export function LinkViewWidget({
  screenWidth,
  results,
  rows,
  testID = 'search.links',
}: {
  /**
   * Passed unchanged to each card as its width.
   */
  screenWidth: number;
  results: readonly LinkResults[];
  /**
   * May exceed the number of results; the difference is filled with loaders. AllWidget passes
   * links.length, so no loader appears there.
   */
  rows: number;
  testID?: string;
}) {
  return (
    <View testID={testID}>
      {Array.from({ length: rows }, (_, i) => {
        // With rows 5 and 3 results, positions 0 to 2 become cards and 3 and 4 find nothing and
        // become loaders. Their keys, "loader-3" and "loader-4", differ, but they share one test
        // id.
        const result = results[i];
        if (!result)
          return <BottomLoader key={`loader-${String(i)}`} testID={`${testID}.loader`} />;
        return (
          <LinkResultCard
            // Addresses repeat across branches; the position keeps the keys apart.
            key={`${result.linkUrl}#${String(i)}`}
            result={result}
            width={screenWidth}
            testID={`${testID}.${String(i)}`}
          />
        );
      })}
    </View>
  );
}

/** A document: its small picture (nothing when it fails) and its title. */
export function DocumentListWidget({
  imageUrl,
  title,
  onTap,
  testID,
}: {
  /**
   * May be "": no picture is then requested, yet the 40 by 40 box stays, so the titles of all rows
   * begin at the same place.
   */
  imageUrl: string;
  title: string;
  /**
   * Left to the caller because the tabs open documents through different blocs.
   */
  onTap: () => void;
  testID: string;
}) {
  const styles = useStyles();
  // The whole row is the button, picture included. The title takes the remaining width and is cut
  // after two lines.
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onTap} style={styles.docRow}>
      <View style={styles.docImage}>
        {imageUrl !== '' ? (
          <Picture
            name={title}
            source={{ uri: imageUrl }}
            contentFit="cover"
            cachePolicy="disk"
            style={styles.docImage}
          />
        ) : null}
      </View>
      <Text numberOfLines={2} style={styles.docTitle}>
        {title}
      </Text>
    </Pressable>
  );
}

/** A post: its title in bold and the start of its text. */
export function NotesCardWidget({
  title,
  text,
  onTap,
  testID,
}: {
  title: string;
  /**
   * The full text may be passed in; the card cuts it after three lines, and the title after two,
   * which limits how tall a card can grow.
   */
  text: string;
  onTap: () => void;
  testID: string;
}) {
  // The card brings its own margin, so a row or grid around it needs no extra gap.
  const styles = useStyles();
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onTap} style={styles.noteCard}>
      <Text numberOfLines={2} ellipsizeMode="tail" style={styles.noteTitle}>
        {title}
      </Text>
      <Text numberOfLines={3} ellipsizeMode="tail" style={styles.noteText}>
        {text}
      </Text>
    </Pressable>
  );
}

/** Under a video's picture: its title and who it is by. */
export function VideoCaption({ item, testID }: { item: TopicMedia; testID: string }) {
  // The owner comes from mediaOwner, as on the video page, so a video names the same person in
  // both tabs.
  const styles = useStyles();
  // Title and owner are held to one line each, so a long title can't make the caption taller than
  // the fixed extra height AllWidget reserves for it. The ".by" suffix keeps the test id apart
  // from the picture's, which uses the same base.
  return (
    <View>
      <Text numberOfLines={1} ellipsizeMode="tail" style={styles.videoTitle}>
        {item.title}
      </Text>
      <Text testID={`${testID}.by`} numberOfLines={1} ellipsizeMode="tail" style={styles.videoBy}>
        {`${translate('search.by')} ${mediaOwner(item)}`}
      </Text>
    </View>
  );
}
