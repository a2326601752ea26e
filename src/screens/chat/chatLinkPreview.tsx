// The preview of a message's link: the shared link preview takes this place once available.

import { Image } from 'expo-image';
import { Pressable, Text, View } from 'react-native';

import { makeStyles } from '@/app/theme';
import type { ChatModel } from '@/model/messaging';
import { openMessageLink } from '@/widgets/singleConversationItem';

/**
 * The picture spans the full width of the box, so hiding the overflow is what cuts its corners to
 * the 8 radius.
 */
const useStyles = makeStyles(() => ({
  box: { borderRadius: 8, overflow: 'hidden', backgroundColor: '#FFFFFFAA', marginBottom: 4 },
  image: { width: '100%', height: 100 },
  texts: { padding: 6 },
  title: { color: '#000000', fontWeight: 'bold' },
  url: { color: '#1565C0', fontSize: 12 },
}));

/**
 * The picture and the title are each left out when empty or absent, but the url line is drawn
 * without a check. Whether a message gets a preview has to be settled before this is rendered.
 */
export function ChatLinkPreview({ message, testID }: { message: ChatModel; testID: string }) {
  const styles = useStyles();
  return (
    <Pressable
      testID={testID}
      style={styles.box}
      onPress={() => {
        // Passes on the whole url; the one-line limit below shortens only what is shown.
        openMessageLink(message.url);
      }}
    >
      {message.image ? <Image source={{ uri: message.image }} style={styles.image} /> : null}
      <View style={styles.texts}>
        {message.title ? <Text style={styles.title}>{message.title}</Text> : null}
        <Text numberOfLines={1} style={styles.url}>
          {message.url}
        </Text>
      </View>
    </Pressable>
  );
}
