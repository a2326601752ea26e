/*
 * Draws a row of tabs in which the selected one gains a tinted bubble and its title. The selection
 * belongs to the caller: a tap only reports the item's index, and the bubble moves once a new
 * current index is passed in.
 */
import type { ReactElement } from 'react';
import { Pressable, Text, View } from 'react-native';

import { makeStyles } from '@/app/theme';

export interface BubbleBottomBarItem {
  /** Shown while the item is selected. */
  activeIcon: ReactElement;
  /** Shown otherwise (with its badge dot, if any). */
  icon: ReactElement;
  /**
   * Visible only while selected, but always the tab's accessible name, so icon-only tabs are still
   * announced.
   */
  title: string;
  /** The bubble's colour; shown at 20 % opacity behind the selected item. */
  colour: string;
  /**
   * Also the item's React key, so it must be unique within the bar.
   */
  testID: string;
}

/** A bottom bar whose selected item shows its icon and title inside a bubble. */
export function BubbleBottomBar(props: {
  items: readonly BubbleBottomBarItem[];
  /**
   * An index outside the list leaves every item unselected.
   */
  currentIndex: number;
  backgroundColor: string;
  onTap: (index: number) => void;
}) {
  const styles = useStyles();
  return (
    <View
      testID="home.bar"
      accessibilityRole="tablist"
      style={[styles.bar, { backgroundColor: props.backgroundColor }]}
    >
      {props.items.map((item, index) => {
        const selected = index === props.currentIndex;
        // The tint is made by appending "33" to the colour, hex for 51 of 255, or 20 %. The colour
        // must therefore be in six-digit form: "#112233" becomes "#11223333", while a named or
        // three-digit colour would not give a valid result.
        return (
          <Pressable
            key={item.testID}
            testID={item.testID}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            accessibilityLabel={item.title}
            onPress={() => {
              props.onTap(index);
            }}
            style={[styles.item, selected ? { backgroundColor: `${item.colour}33` } : null]}
          >
            {selected ? item.activeIcon : item.icon}
            {selected ? <Text style={styles.title}>{item.title}</Text> : null}
          </Pressable>
        );
      })}
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignItems: 'center',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    elevation: 8,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: -2 },
    paddingVertical: 8,
  },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 24,
    backgroundColor: 'transparent',
  },
  title: { marginLeft: 8, color: theme.colors.text, fontWeight: '600' },
}));
