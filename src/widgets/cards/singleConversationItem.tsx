/*
 * Draws one chat message as a pressable row holding either a centred system line or a bubble on
 * the sender's side. The decoded text is split into plain pieces and links, and a media message
 * adds a picture that reports back once it has loaded or failed. Links and pictures handle their
 * own taps, so the row's tap handler gets the rest. Tapping a picture opens a larger view through
 * a function attached to the row component itself, which other code can also call with just a URL.
 */
import LinkifyIt from 'linkify-it';
import { type ReactNode, useState } from 'react';
import { Platform, Pressable, Text, View, type TextStyle } from 'react-native';

import { makeStyles, useZembuTheme } from '@/app/theme';
import { CommunityConstants } from '@/helper/config/communityConstants';
import { decodeMessageText } from '@/helper/texts/messageText';
import { openUserAddress } from '@/helper/addresses/openAddress';
import { ZembuSharedPreference } from '@/helper/storage/preferences';
import type { ChatModel } from '@/model/messaging';

import { AdaptiveCircularProgressIndicator } from '../dialogs/adaptiveCircularProgressIndicator';
import { openLayer } from '../dialogs/dialogHost';
import { iconByName, ZembuIcon } from '../pictures/icons';
import { translate } from '@/helper/texts/localization';
import { Picture } from '../pictures/picture';

/**
 * Looked up once when the module loads and shared by every picture that fails.
 */
const BROKEN = iconByName('MaterialIcons', 'broken-image');
// A bubble is at most this share of the list's width (not the window's: the list may be a pane).
const BUBBLE_MAX_WIDTH = `${(100 / 1.8).toFixed(2)}%` as `${number}%`;
// The browser does not break a word longer than the bubble by itself; the phones do.
const BREAK_LONG_WORDS = (Platform.OS === 'web' ? { overflowWrap: 'anywhere' } : {}) as TextStyle;
/**
 * One matcher serves all messages. It also finds addresses typed without a scheme, which is why a
 * match's text and its URL can differ.
 */
const linkify = new LinkifyIt();

/**
 * Message text is black in both themes, so both bubble colours must stay light enough to read it
 * on. The selection, system line and dialog backgrounds do follow the theme.
 */
const useStyles = makeStyles((theme) => ({
  row: { paddingHorizontal: 8, paddingVertical: 3 },
  selected: { backgroundColor: theme.dark ? '#616161' : '#E0E0E0' },
  alert: {
    alignSelf: 'center',
    maxWidth: BUBBLE_MAX_WIDTH,
    backgroundColor: theme.dark ? '#757575' : '#BDBDBD',
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  alertText: { color: '#000000DE', textAlign: 'center', ...BREAK_LONG_WORDS },
  bubble: { borderRadius: 12, padding: 8, maxWidth: BUBBLE_MAX_WIDTH },
  own: {
    alignSelf: 'flex-end',
    backgroundColor: CommunityConstants.loggedInUserMessageColor,
    borderTopRightRadius: 2,
  },
  other: { alignSelf: 'flex-start', backgroundColor: '#EEEEEE', borderTopLeftRadius: 2 },
  text: { color: '#000000', fontSize: 15, ...BREAK_LONG_WORDS },
  link: { color: '#1565C0', textDecorationLine: 'underline' },
  time: { color: '#616161', fontSize: 11, marginTop: 4 },
  pictureBox: { width: 200, height: 200, borderRadius: 8, overflow: 'hidden', marginBottom: 4 },
  picture: { width: '100%', height: '100%' },
  pictureState: { ...fill(), alignItems: 'center', justifyContent: 'center' },
  dialogBox: {
    width: 300,
    height: 300,
    backgroundColor: theme.colors.card,
    borderRadius: 4,
    overflow: 'hidden',
  },
}));

/**
 * A function declaration is hoisted, so the styles above can call it; a const placed here might
 * not be ready yet. `as const` keeps 'absolute' a literal type, as the style types require.
 */
function fill() {
  return { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 } as const;
}

/** The text with its web and e-mail addresses as links, shown without their scheme. */
function LinkifiedText({ text, testID }: { text: string; testID: string }) {
  const styles = useStyles();
  // The matcher returns null when it finds nothing; the empty list then leaves the whole text to
  // be added as one plain piece.
  const matches = linkify.match(text) ?? [];
  const parts: ReactNode[] = [];
  // Index of the first character not yet added. With a 20-character text and a link over 4 to 14,
  // the pieces are 0–4, the link, then 14–20.
  let at = 0;
  matches.forEach((match, index) => {
    // Skips the empty piece when the text starts with a link or two links touch.
    if (match.index > at) parts.push(text.slice(at, match.index));
    parts.push(
      <Text
        key={String(match.index)}
        testID={`${testID}.link.${String(index)}`}
        style={styles.link}
        onPress={() => {
          // Opens the matcher's full URL, scheme included, not the shortened text shown on screen.
          openUserAddress(match.url);
        }}
      >
        {match.text.replace(/^(https?:\/\/|mailto:)/i, '')}
      </Text>,
    );
    at = match.lastIndex;
  });
  if (at < text.length) parts.push(text.slice(at));
  return (
    <Text testID={testID} style={styles.text}>
      {parts}
    </Text>
  );
}

/**
 * The box is 200 by 200 from the start, so the row keeps its height while the picture loads or if
 * it fails. The spinner and the broken-image icon lie over the picture, which stays mounted
 * because its own events end the loading state.
 */
function ChatPicture({
  url,
  onShown,
  testID,
}: {
  url: string;
  onShown: () => void;
  testID: string;
}) {
  const styles = useStyles();
  const theme = useZembuTheme();
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  return (
    <Pressable
      testID={testID}
      style={styles.pictureBox}
      onPress={() => {
        // The function is assigned at the end of the module, which has run long before a tap can
        // happen.
        SingleConversationItem.showCustomDialogWithImage(url);
      }}
    >
      <Picture
        name={translate('picture')}
        source={{ uri: url }}
        style={styles.picture}
        contentFit="cover"
        cachePolicy="memory-disk"
        onLoad={() => {
          setState('shown');
          onShown();
        }}
        onError={() => {
          setState('failed');
          // A failure is reported like a success, so a caller waiting for the picture to settle is
          // not left waiting.
          onShown();
        }}
      />
      {state === 'loading' ? (
        <View style={styles.pictureState}>
          <AdaptiveCircularProgressIndicator
            testID={`${testID}.loading`}
            color={theme.colors.primary}
          />
        </View>
      ) : null}
      {state === 'failed' ? (
        <View style={styles.pictureState}>
          <ZembuIcon testID={`${testID}.error`} icon={BROKEN} size={40} color="#757575" />
        </View>
      ) : null}
    </Pressable>
  );
}

export interface SingleConversationItemProps {
  message: ChatModel;
  onLongPress: () => void;
  /**
   * Not run for a tap on a link or a picture, which have press handlers of their own.
   */
  onTap: () => void;
  /** The picture was drawn, or failed. */
  onPictureShown: () => void;
  /** Draws the link preview of a "text_link" message. */
  renderLinkPreview: (message: ChatModel) => ReactNode;
  testID: string;
}

/** One message of the chat: a system line, or a bubble on the sender's side. */
export function SingleConversationItem({
  message,
  onLongPress,
  onTap,
  onPictureShown,
  renderLinkPreview,
  testID,
}: SingleConversationItemProps) {
  const styles = useStyles();
  const text = decodeMessageText(message.msgText);
  // The side is chosen by an exact, case-sensitive comparison with the stored user name.
  const own = message.msgFromUsername === ZembuSharedPreference.getUserName();
  // A system line shows only its text, without time, picture or link preview. In a bubble the text
  // is left out when it decodes to an empty string, so a bare picture has no blank line below it.
  const body =
    message.msgType === 'alert' ? (
      <View testID={`${testID}.alert`} style={styles.alert}>
        <Text style={styles.alertText}>{text}</Text>
      </View>
    ) : (
      <View
        testID={`${testID}.${own ? 'own' : 'other'}`}
        style={[styles.bubble, own ? styles.own : styles.other]}
      >
        {message.msgType === 'text_link' ? renderLinkPreview(message) : null}
        {message.msgType === 'media' ? (
          <ChatPicture
            url={message.mediaLink}
            onShown={onPictureShown}
            testID={`${testID}.picture`}
          />
        ) : null}
        {text !== '' ? <LinkifiedText text={text} testID={`${testID}.text`} /> : null}
        <Text testID={`${testID}.time`} numberOfLines={1} style={styles.time}>
          {message.timeAgo}
        </Text>
      </View>
    );
  // The selected colour fills the whole row, not only the bubble.
  return (
    <Pressable
      testID={testID}
      onLongPress={onLongPress}
      onPress={onTap}
      style={[styles.row, message.isSelected ? styles.selected : null]}
    >
      {body}
    </Pressable>
  );
}

/**
 * Uses "contain" to show the whole picture, where the bubble's "cover" crops it to a square.
 */
function PictureDialog({ url }: { url: string }) {
  const styles = useStyles();
  return (
    <View testID="chat.pictureDialog" style={styles.dialogBox}>
      <Picture
        name={translate('picture')}
        source={{ uri: url }}
        style={styles.picture}
        contentFit="contain"
      />
    </View>
  );
}

/** The picture of a message in a 300 by 300 dialog, scaled down to fit. */
SingleConversationItem.showCustomDialogWithImage = (url: string): void => {
  openLayer(() => <PictureDialog url={url} />, { testID: 'chat.pictureDialog' });
};
