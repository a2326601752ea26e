/*
 * Shows a link as a row with an icon for its kind, a title and an address, the texts cut to one
 * line each. The card does not open the address itself: a press only calls `onTap`.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, Text, View } from 'react-native';

import { makeStyles, useZembuTheme } from '@/app/theme';
import type { TopicMedia } from '@/model/media';

export interface LinkCardProps {
  /**
   * Width of the whole row with its padding. Padding, icon and gap take 12 + 22 + 10 + 12 = 56, so
   * a row of 360 leaves 304 for the texts.
   */
  width: number;
  title: string;
  description: string;
  url: string;
  imageUrl: string;
  /** "link", "document" or "post" (a note). */
  type: string;
  onTap: () => void;
  pageType: string;
  topicUrl?: string;
  topicImages?: readonly TopicMedia[];
  refresh?: () => void;
  testID?: string;
}

/**
 * A kind without an entry, such as "link", gives undefined here and gets 'link-variant' where the
 * icon is drawn.
 */
const ICONS: Record<string, 'file-document-outline' | 'note-text-outline' | 'link-variant'> = {
  document: 'file-document-outline',
  post: 'note-text-outline',
};

/**
 * The text column's `flex: 1` confines it to the space beside the icon, so long titles are cut
 * there.
 */
const useStyles = makeStyles((theme) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 10,
    marginVertical: 3,
    borderRadius: 4,
    backgroundColor: theme.colors.card,
  },
  text: { flex: 1, marginLeft: 10 },
  title: { fontSize: 15, fontWeight: '600', color: theme.colors.text },
  address: { fontSize: 12, color: theme.colors.textSecondary },
}));

/** One link of a branch as a row: its kind, title and address; a tap opens it. */
export function LinkCard({ width, title, url, type, onTap, testID = 'link.card' }: LinkCardProps) {
  const styles = useStyles();
  const theme = useZembuTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="link"
      onPress={onTap}
      style={[styles.row, { width }]}
    >
      <MaterialCommunityIcons
        name={ICONS[type] ?? 'link-variant'}
        size={22}
        color={theme.colors.primary}
      />
      <View style={styles.text}>
        <Text testID={`${testID}.title`} numberOfLines={1} style={styles.title}>
          {title}
        </Text>
        <Text numberOfLines={1} style={styles.address}>
          {url}
        </Text>
      </View>
    </Pressable>
  );
}
