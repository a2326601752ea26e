/*
 * Draws one option of a radio group as a pressable row and keeps no state: the ring follows
 * `selected`, so it changes only when the parent passes a new value after `onSelect`.
 */
import { Pressable, Text, View } from 'react-native';

import { makeStyles } from '@/app/theme';

/** One radio button with its label; `selected` fills the ring. */
export function RadioChoice({
  label,
  selected,
  onSelect,
  testID,
}: {
  label: string;
  selected: boolean;
  /**
   * Runs on a press of the selected button too, so the parent must accept a repeated choice.
   */
  onSelect: () => void;
  testID: string;
}) {
  const styles = useStyles();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      accessibilityLabel={label}
      onPress={onSelect}
      style={styles.row}
    >
      <View style={[styles.ring, selected ? styles.ringSelected : null]}>
        {selected ? <View style={styles.dot} /> : null}
      </View>
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/**
 * Inside its border of 2 the ring has 16 left, so the centred dot of 10 has 3 free on each side.
 */
const useStyles = makeStyles((theme) => ({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, paddingHorizontal: 8 },
  ring: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: theme.colors.textSecondary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ringSelected: { borderColor: theme.colors.primary },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: theme.colors.primary },
  label: { marginLeft: 8, color: theme.colors.text, fontSize: 16 },
}));
