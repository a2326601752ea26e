/*
 * Draws a horizontally scrolling path of branch titles, where each parent is a tappable chip
 * followed by a '>' and the current branch is plain bold text. The parent addresses and titles go
 * through breadcrumbEntries, which decides the entries and which of them is current; the component
 * only renders the result. Taps go back to the caller through onOpen, so no navigation happens
 * here.
 */
import { useEffect, useRef } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { makeStyles } from '@/app/theme';

import { breadcrumbEntries } from './topicPageLogic';

export interface BreadcrumbProps {
  /**
   * Passed together with parentTitles to breadcrumbEntries, so keep the two lists in step when
   * changing either.
   */
  parentUrls: readonly string[];
  parentTitles: readonly string[];
  width: number;
  /**
   * Receives the tapped parent's url; the current entry has no press handler and never triggers
   * it.
   */
  onOpen: (url: string) => void;
}

const useStyles = makeStyles((theme) => ({
  strip: { height: 50 },
  content: { alignItems: 'center' },
  entry: { flexDirection: 'row', alignItems: 'center' },
  chip: {
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 16,
    backgroundColor: theme.dark ? '#616161' : '#E0E0E0',
  },
  chipText: { fontSize: 14, color: theme.colors.text },
  gap: { width: 5 },
  separator: { fontSize: 16, color: theme.colors.text },
  current: {
    fontSize: 16,
    fontWeight: '700',
    color: theme.colors.text,
    marginTop: 11,
    textAlign: 'right',
  },
}));

/** The way down from the top branch: parents as chips, the branch itself in bold. */
export function Breadcrumb({ parentUrls, parentTitles, width, onOpen }: BreadcrumbProps) {
  const styles = useStyles();
  const scroll = useRef<ScrollView>(null);
  // Opens scrolled towards its end, where the branch itself is.
  useEffect(() => {
    // The empty dependency list makes this run once after mounting, so later changes to the
    // parents leave the scroll position alone. Without animation the strip jumps there instead of
    // sliding.
    scroll.current?.scrollTo({ x: 1000, animated: false });
  }, []);
  return (
    <ScrollView
      ref={scroll}
      testID="branch.breadcrumb"
      horizontal
      showsHorizontalScrollIndicator={false}
      style={[styles.strip, { width }]}
      contentContainerStyle={styles.content}
    >
      {breadcrumbEntries(parentUrls, parentTitles).map((entry) =>
        entry.current ? (
          <Text key={entry.index} testID={`branch.breadcrumb.current`} style={styles.current}>
            {entry.title}
          </Text>
        ) : (
          <View key={entry.index} style={styles.entry}>
            <Pressable
              testID={`branch.breadcrumb.${String(entry.index)}`}
              accessibilityRole="button"
              onPress={() => onOpen(entry.url)}
              style={styles.chip}
            >
              <Text style={styles.chipText}>{entry.title}</Text>
            </Pressable>
            <View style={styles.gap} />
            <Text style={styles.separator}>{'>'}</Text>
            <View style={styles.gap} />
          </View>
        ),
      )}
    </ScrollView>
  );
}
