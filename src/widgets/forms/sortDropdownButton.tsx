/*
 * Shows the current sort order as a button and lets the user pick another from a menu opened in a
 * layer. A pick closes the layer, changes the label and then tells the parent. The label lives in
 * local state, which the parent's `current` overrides whenever that prop changes.
 */
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { makeStyles } from '@/app/theme';
import { CommunityConstants } from '@/helper/config/communityConstants';
import { translate } from '@/helper/texts/localization';
import { SORT_TYPE_LABEL, SortType } from '@/helper/branches/sortType';

import { openLayer } from '../dialogs/dialogHost';
import { iconByName, ZembuIcon } from '../pictures/icons';

export interface SortDropdownButtonProps {
  /** The orders offered, in the order they are listed. */
  sortTypes: readonly SortType[];
  /**
   * Also called when the user picks the order that is already chosen.
   */
  onChanged: (sort: SortType) => void;
  /** The parent's current order; the button follows it when it changes. */
  current: SortType;
  testID?: string;
}

const CARET = iconByName('MaterialIcons', 'arrow-drop-down');
const PRIMARY = CommunityConstants.communityPrimaryColor;

const useStyles = makeStyles((theme) => ({
  button: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  label: { color: PRIMARY, fontSize: 15 },
  menu: {
    minWidth: 200,
    borderRadius: 6,
    paddingVertical: 8,
    backgroundColor: theme.colors.card,
    elevation: 8,
  },
  entry: { paddingHorizontal: 20, paddingVertical: 12 },
  chosen: { backgroundColor: theme.colors.canvas },
  entryText: { color: PRIMARY, fontSize: 16 },
}));

/** A small drop-down of sort orders, each shown by its translated label. */
export function SortDropdownButton({
  sortTypes,
  onChanged,
  current,
  testID = 'sort.dropdown',
}: SortDropdownButtonProps) {
  const styles = useStyles();
  // The order on the label; it changes on a pick without waiting for the parent.
  const [held, setHeld] = useState<SortType>(current);
  // The last `current` seen. Comparing `current` with `held` instead would undo a pick at once:
  // with A current and B picked, `held` is B while `followed` and `current` are still A, so B
  // stays.
  const [followed, setFollowed] = useState<SortType>(current);
  // A parent that resets its order (leaving reorder mode) resets the button.
  if (followed !== current) {
    // Setting state during render makes React render again at once; this line makes the condition
    // false then, which ends the repetition.
    setFollowed(current);
    setHeld(current);
  }

  // The menu uses the `sortTypes`, `held` and `onChanged` of the render in which the button was
  // pressed.
  const open = () => {
    openLayer(
      (handle) => (
        <View testID={`${testID}.menu`} style={styles.menu}>
          {sortTypes.map((sort) => (
            <Pressable
              key={sort}
              testID={`${testID}.entry.${SortType[sort]}`}
              accessibilityRole="menuitem"
              style={[styles.entry, sort === held && styles.chosen]}
              onPress={() => {
                handle.close();
                setHeld(sort);
                onChanged(sort);
              }}
            >
              <Text style={styles.entryText}>{translate(SORT_TYPE_LABEL[sort])}</Text>
            </Pressable>
          ))}
        </View>
      ),
      { testID: `${testID}.layer`, barrierColor: 'rgba(0,0,0,0.2)' },
    );
  };

  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={open} style={styles.button}>
      <Text testID={`${testID}.label`} style={styles.label}>
        {translate(SORT_TYPE_LABEL[held])}
      </Text>
      <ZembuIcon icon={CARET} color={PRIMARY} />
    </Pressable>
  );
}
