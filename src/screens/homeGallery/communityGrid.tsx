/*
 * Shows community tiles in a grid that is either cut to two rows or complete, and fades between
 * the two forms. The parent owns the expanded flag; a change of it is noticed during render, where
 * the previous form is remembered as the leaving grid. An effect then runs one animated value from
 * 0 to 1, which fades the new grid in and, inverted, the old one out. Both grids are built by the
 * same function from the same tiles.
 */
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { makeStyles } from '@/app/theme';
import { getBuildConfig } from '@/helper/config/buildConfig';
import type { CommunityToplevel } from '@/model/branchLists';
import { AdjustableGridView } from '@/widgets/lists/adjustableGridView';
import { Picture } from '@/widgets/pictures/picture';

const CROSS_FADE_MS = 200;

/** A community tile's 36-point image: the name and " 60x60.png", as one path segment. */
export function communityTileImage(name: string): string {
  // Encoding the whole file name keeps spaces, slashes and ampersands from breaking the path: "Art
  // & Music" becomes Art%20%26%20Music%2060x60.png.
  return `${getBuildConfig().staticImageHost}/ctree/ctree_60/${encodeURIComponent(`${name} 60x60.png`)}`;
}

const useStyles = makeStyles((theme) => ({
  tile: { alignItems: 'center' },
  name: {
    marginTop: 5,
    fontSize: 13,
    fontWeight: '500',
    textAlign: 'center',
    color: theme.colors.text,
  },
}));

/** One community tile: its image and its name; the whole tile is tappable. */
function CTreeWidget({ name, onTap, testID }: { name: string; onTap: () => void; testID: string }) {
  const styles = useStyles();
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onTap} style={styles.tile}>
      <Picture
        name={null}
        source={{ uri: communityTileImage(name) }}
        cachePolicy="disk"
        style={fixed.image}
      />
      <Text numberOfLines={2} style={styles.name}>
        {name}
      </Text>
    </Pressable>
  );
}

/**
 * The community grid: at most two rows, or every tile; switching cross-fades the two grids over
 * 200 milliseconds.
 */
export function CommunityGrid({
  tiles,
  expanded,
  onTap,
}: {
  tiles: readonly CommunityToplevel[];
  expanded: boolean;
  onTap: (tile: CommunityToplevel) => void;
}) {
  // Starts at 1 so that the first grid is fully visible without a fade.
  const [fade] = useState(() => new Animated.Value(1));
  // The mirror of fade: when the new grid is at 0.25, the old one is at 0.75.
  const [fadeOut] = useState(() => fade.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }));
  const [shown, setShown] = useState(expanded);
  // The grid that was shown stays under the new one while it fades out.
  const [leaving, setLeaving] = useState<boolean | undefined>(undefined);
  // Setting state during render makes React render again at once, before the children. The
  // condition is then false, since shown equals expanded, so this can't loop.
  if (shown !== expanded) {
    setLeaving(shown);
    setShown(expanded);
  }
  useEffect(() => {
    // Nothing is leaving on the first mount, so no animation starts.
    if (leaving === undefined) return undefined;
    fade.setValue(0);
    const run = Animated.timing(fade, {
      toValue: 1,
      duration: CROSS_FADE_MS,
      useNativeDriver: false,
    });
    run.start(() => setLeaving(undefined));
    return () => run.stop();
  }, [leaving, fade]);

  const grid = (all: boolean, testID: string) => (
    <AdjustableGridView
      testID={testID}
      useSliverGrid
      shrinkWrap
      scrollEnabled={false}
      baseCardWidth={96}
      minCardsPerRow={4}
      maxRows={all ? 0 : 2}
      cardExtraHeight={-20}
      itemCount={tiles.length}
      itemBuilder={(index) => {
        // An index without a tile draws nothing.
        const tile = tiles[index];
        return tile ? (
          <CTreeWidget
            name={tile.title}
            testID={`gallery.community.tile.${String(index)}`}
            onTap={() => onTap(tile)}
          />
        ) : null;
      }}
    />
  );

  return (
    <View
      testID="gallery.community.grid"
      accessibilityHint={expanded ? 'all' : 'two rows'}
      style={fixed.clip}
    >
      {leaving !== undefined ? (
        <Animated.View style={[fixed.leaving, { opacity: fadeOut }]} pointerEvents="none">
          {grid(leaving, 'gallery.community.leaving')}
        </Animated.View>
      ) : null}
      <Animated.View testID="gallery.community.shown" style={{ opacity: fade }}>
        {grid(expanded, expanded ? 'gallery.community.all' : 'gallery.community.rows')}
      </Animated.View>
    </View>
  );
}

/**
 * The leaving grid is positioned absolutely, so the new grid alone sets the container's height;
 * the clip hides the rows of a full grid that reach below the two new ones.
 */
const fixed = StyleSheet.create({
  image: { width: 36, height: 36 },
  clip: { overflow: 'hidden' },
  leaving: { position: 'absolute', left: 0, right: 0, top: 0 },
});
