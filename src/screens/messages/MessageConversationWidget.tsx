/*
 * Draws one conversation as a pressable row, from its properties alone: it keeps no state and
 * reports a tap through onTap. Whether the conversation is with a person or a group is decided
 * once by convType, and that answer selects the title, the form of the last message, the avatar
 * and whether a block mark may appear.
 */
import { Pressable, Text, View } from 'react-native';

import { makeStyles } from '@/app/theme';
import { profileImageUrl } from '@/helper/branches/branchHelper';
import { decodeMessageText } from '@/helper/texts/messageText';
import { translate } from '@/helper/texts/localization';
import type { Conversation } from '@/model/messaging';
import { CircularProfileImage } from '@/widgets/pictures/circularProfileImage';
import { MaterialIcons } from '@/widgets/pictures/iconSets';

export interface MessageConversationWidgetProps {
  conversation: Conversation;
  onTap: () => void;
  /**
   * Set by the parent, since a row cannot know whether its chat is the one open beside the list.
   */
  highlighted: boolean;
  testID: string;
}

/**
 * Everything other than "individual" is treated as a group, an empty type included.
 */
const isIndividual = (conversation: Conversation) => conversation.convType === 'individual';

/** The row's title: a person's user name as it came, a group's name decoded. */
function conversationTitle(conversation: Conversation): string {
  return isIndividual(conversation)
    ? conversation.conversationName
    : decodeMessageText(conversation.conversationName);
}

/** The last message under the title, or nothing when a part of it is missing. */
function conversationSubtitle(conversation: Conversation): string | undefined {
  const { convType, lastMsgUsername, lastMessage } = conversation;
  // One empty field is enough to drop the whole subtitle, so a group row never shows a sender
  // without a message or a message without its sender.
  if (convType === '' || lastMsgUsername === '' || lastMessage === '') return undefined;
  const text = decodeMessageText(lastMessage);
  // With a last message that decodes to "hi" from ann, a group row reads "ann: hi" and a person's
  // row just "hi".
  return isIndividual(conversation) ? text : `${lastMsgUsername}: ${text}`;
}

/** One conversation of the chats tab: avatar, name, last message, age and unread count. */
export function MessageConversationWidget({
  conversation,
  onTap,
  highlighted,
  testID,
}: MessageConversationWidgetProps) {
  const styles = useStyles();
  const individual = isIndividual(conversation);
  const subtitle = conversationSubtitle(conversation);
  // A person's picture address is built from the user name, which is why the name is used
  // undecoded here. A group brings its own image.
  const avatar = individual
    ? profileImageUrl('small', conversation.conversationName, 0)
    : conversation.groupImage;
  // The block mark needs both conditions, so a group with isBlocked set shows none. The unread
  // badge is left out at zero, and any other count is printed in full.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onTap}
      style={[styles.row, highlighted && styles.highlighted]}
    >
      <View>
        <CircularProfileImage
          size={60}
          image={avatar}
          name={individual ? conversation.conversationName : translate('group_picture')}
          testID={`${testID}.avatar`}
        />
        {individual && conversation.isBlocked ? (
          <View testID={`${testID}.blocked`} style={styles.blockDisc}>
            <MaterialIcons name="block" size={16} color="#D32F2F" />
          </View>
        ) : null}
      </View>
      <View style={styles.texts}>
        <Text testID={`${testID}.title`} numberOfLines={1} style={styles.title}>
          {conversationTitle(conversation)}
        </Text>
        {subtitle !== undefined ? (
          <Text
            testID={`${testID}.subtitle`}
            numberOfLines={2}
            ellipsizeMode="tail"
            style={styles.subtitle}
          >
            {subtitle}
          </Text>
        ) : null}
      </View>
      <View style={styles.side}>
        <Text testID={`${testID}.time`} numberOfLines={1} style={styles.time}>
          {conversation.timeAgo}
        </Text>
        {conversation.unreadMsgCount !== 0 ? (
          <View testID={`${testID}.badge`} style={styles.badge}>
            <Text style={styles.badgeText}>{String(conversation.unreadMsgCount)}</Text>
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * The side column has a fixed width of 100 and the texts take what is left, so the age and the
 * badge line up from row to row whatever the length of the title.
 */
const useStyles = makeStyles((theme) => ({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  highlighted: { backgroundColor: theme.dark ? '#757575' : '#EEEEEE' },
  blockDisc: {
    position: 'absolute',
    right: -2,
    bottom: -2,
    width: 22,
    height: 22,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
  },
  texts: { flex: 1, marginLeft: 16 },
  title: { fontWeight: 'bold', fontSize: 16, color: theme.dark ? '#FFFFFF' : '#000000' },
  subtitle: { color: theme.dark ? '#BDBDBD' : '#757575', fontSize: 14, marginTop: 2 },
  side: { width: 100, alignItems: 'center', justifyContent: 'center' },
  time: { color: theme.colors.textSecondary, fontSize: 12 },
  badge: {
    marginTop: 10,
    width: 30,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#F44336',
  },
  badgeText: { color: '#FFFFFF', fontSize: 12 },
}));
