/*
 * Draws a one-column list with draggable entries and a card with a remove button, both leaving the
 * actual change to the caller. After a drop the list passes on the old and new position and then
 * mounts its grid afresh; the card just passes on the tap. Neither alters the data it was given.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import Sortable, { type SortableGridDragEndParams } from 'react-native-sortables';
import { useState } from 'react';

import { makeStyles } from '@/app/theme';
import { translate } from '@/helper/texts/localization';
import { MaterialIcons } from '@/widgets/pictures/iconSets';

const REMOVE_RED = '#F44336';

/**
 * A one-column list whose entries can be dragged; nothing is reordered yet, so a drop is
 * reported and the list drawn again in its old order.
 */
export function ReorderableColumn<T>(props: {
  data: readonly T[];
  keyPrefix: string;
  /**
   * Called with the entry's place in `data`, which a drag does not change.
   */
  renderEntry: (item: T, index: number) => ReactNode;
  onDrop: (from: number, to: number) => void;
  testID: string;
}) {
  const styles = useStyles();
  const [generation, setGeneration] = useState(0);
  // The index travels with its item so that keys and test IDs come from the place in `data`; two
  // equal items still get different keys.
  const entries = props.data.map((item, index) => ({ item, index }));
  return (
    <GestureHandlerRootView style={styles.page}>
      <Sortable.Grid
        key={generation}
        columns={1}
        rowGap={8}
        data={entries}
        keyExtractor={(entry) => `${props.keyPrefix}${String(entry.index)}`}
        renderItem={({ item: entry }) => (
          <View testID={`${props.testID}.${String(entry.index)}`}>
            {props.renderEntry(entry.item, entry.index)}
          </View>
        )}
        onDragEnd={({
          fromIndex,
          toIndex,
        }: SortableGridDragEndParams<(typeof entries)[number]>) => {
          // An entry dropped where it was picked up is neither reported nor redrawn.
          if (fromIndex === toIndex) return;
          props.onDrop(fromIndex, toIndex);
          // This number is the grid's key, so raising it unmounts the dragged grid and mounts one
          // that starts from the order of `data`.
          setGeneration((g) => g + 1);
        }}
      />
    </GestureHandlerRootView>
  );
}

/** A card with the red remove button at its top right. */
export function RemovableCard(props: {
  children: ReactNode;
  onRemove: () => void;
  testID: string;
}) {
  const styles = useStyles();
  return (
    <View style={styles.card}>
      {props.children}
      <Pressable
        testID={`${props.testID}.remove`}
        accessibilityRole="button"
        accessibilityLabel={translate('remove')}
        onPress={props.onRemove}
        style={fixed.remove}
      >
        <MaterialIcons name="remove-circle" size={26} color={REMOVE_RED} />
      </Pressable>
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  page: { flex: 1, backgroundColor: theme.colors.canvas },
  card: {
    backgroundColor: theme.colors.card,
    borderRadius: 6,
    marginHorizontal: 8,
    overflow: 'hidden',
  },
}));

/**
 * Absolute, so the button lies over the children and takes no room from them.
 */
const fixed = StyleSheet.create({ remove: { position: 'absolute', top: 4, right: 4 } });
