/*
 * Draws one saved item as a card and reports what the user does with it. The selection belongs to
 * the parent: the card receives `selected`, sends back the opposite value, and changes its look
 * only when the parent passes the new flag. A tap first asks `selecting()` whether it means
 * opening or selecting, while a long press means selecting in either mode. The only state kept
 * here is whether the card is unfolded, which decides if the delete button exists.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { makeStyles, useZembuTheme } from '@/app/theme';
import { translate } from '@/helper/localization';
import type { Nest } from '@/model/nest';

export interface NestCardProps {
  item: Nest;
  width: number;
  /** The screen's flag for this item: the card only shows it. */
  selected: boolean;
  /**
   * Runs only for a tap made while `selecting()` returns false.
   */
  onTap: () => void;
  /** A long press, or any tap while the screen selects: the flag's new value. */
  onSelect: (selected: boolean) => void;
  /** Asked on every tap: true while the screen is in its selection mode. */
  selecting: () => boolean;
  /**
   * Runs straight from the delete button with no question asked by the card, so a confirmation
   * would have to come from the parent.
   */
  onDelete: () => void;
  testID: string;
}

/** Where the item comes from: a document, a note, or the web page's host. */
export function nestSourceLabel(item: Nest): string {
  if (item.type === 'document') return translate('open_document');
  if (item.type === 'post') return translate('note');
  // The address is trimmed because the pattern is anchored at the start. Anything that does not
  // begin with http or https and a host gives an empty label.
  const host = /^https?:\/\/([^/?#\\]+)/i.exec(item.url.trim())?.[1] ?? '';
  // Drops sign-in data before the host and keeps a port: "me@site:80" has its "@" at 2, so the
  // slice from 3 gives "site:80". Without an "@" the index is -1, and the slice from 0 keeps the
  // whole text.
  return host.slice(host.lastIndexOf('@') + 1);
}

/** One nest item: title, source, description with its picture; unfolding offers the delete. */
export function NestCard(props: NestCardProps) {
  // The picture sits inside the description's row, so an item with an empty description shows
  // neither.
  const { item, width, selected, testID } = props;
  const styles = useStyles();
  const theme = useZembuTheme();
  const [open, setOpen] = useState(false);
  return (
    <View testID={testID} style={[styles.card, selected ? styles.selected : null, { width }]}>
      <Pressable
        testID={`${testID}.body`}
        accessibilityRole="button"
        accessibilityState={{ selected }}
        onPress={() => (props.selecting() ? props.onSelect(!selected) : props.onTap())}
        onLongPress={() => props.onSelect(!selected)}
        style={fixed.body}
      >
        <View style={fixed.head}>
          <Text testID={`${testID}.title`} numberOfLines={2} style={styles.title}>
            {item.title}
          </Text>
          <Text testID={`${testID}.source`} numberOfLines={1} style={styles.source}>
            {nestSourceLabel(item)}
          </Text>
        </View>
        {item.description !== '' ? (
          <View style={fixed.row}>
            {item.imageUrl !== '' ? (
              <Image source={{ uri: item.imageUrl }} style={fixed.picture} contentFit="cover" />
            ) : null}
            <Text numberOfLines={3} style={[styles.description, fixed.grow]}>
              {item.description}
            </Text>
          </View>
        ) : null}
      </Pressable>
      <Pressable
        testID={`${testID}.unfold`}
        accessibilityRole="button"
        accessibilityLabel="more"
        onPress={() => setOpen(!open)}
        style={fixed.unfold}
      >
        <MaterialIcons
          name={open ? 'keyboard-arrow-up' : 'keyboard-arrow-down'}
          size={24}
          color={theme.colors.textSecondary}
        />
      </Pressable>
      {open ? (
        <Pressable
          testID={`${testID}.delete`}
          accessibilityRole="button"
          accessibilityLabel="delete"
          onPress={props.onDelete}
          style={fixed.delete}
        >
          <MaterialIcons name="delete" size={22} color={theme.colors.error} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The unselected card already has a 2-point border in its own background colour. Selecting it
 * changes colours only, so the content does not shift.
 */
const useStyles = makeStyles((theme) => ({
  card: {
    alignSelf: 'center',
    marginVertical: 4,
    borderRadius: 6,
    backgroundColor: theme.colors.card,
    borderWidth: 2,
    borderColor: theme.colors.card,
  },
  selected: { borderColor: theme.colors.primary, backgroundColor: theme.colors.border },
  title: { fontSize: 16, fontWeight: '600', color: theme.colors.text },
  source: { fontSize: 12, color: theme.colors.textSecondary, marginTop: 2 },
  description: { fontSize: 14, color: theme.colors.text },
}));

/**
 * The body's right padding of 44 keeps text clear of the unfold button, which lies over the card:
 * 8 from the edge plus 4 + 24 + 4 for padding and icon reaches 40.
 */
const fixed = StyleSheet.create({
  body: { padding: 12, paddingRight: 44 },
  head: { marginBottom: 6 },
  row: { flexDirection: 'row', gap: 10 },
  picture: { width: 70, height: 70, borderRadius: 4 },
  grow: { flex: 1 },
  unfold: { position: 'absolute', top: 8, right: 8, padding: 4 },
  delete: { alignSelf: 'flex-end', padding: 10 },
});
