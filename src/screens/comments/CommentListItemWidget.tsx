import { useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import ReanimatedSwipeable from 'react-native-gesture-handler/ReanimatedSwipeable';

import { openOwnerProfile } from '@/app/openPages';
import { makeStyles } from '@/app/theme';
import { profileImageUrl } from '@/helper/branches/branchHelper';
import { CommunityConstants } from '@/helper/config/communityConstants';
import { translate } from '@/helper/texts/localization';
import { SpecialTextHelper } from '@/helper/texts/specialTextHelper';
import type { Comment } from '@/model/access';
import { CircularProfileImage } from '@/widgets/pictures/circularProfileImage';
import { ZembuSpecialTextSpanBuilder } from '@/widgets/textLayout/specialTextSpan';

import { decodeCommentText, repliesLine, type CommentAction } from './commentLogic';
import { MaterialCommunityIcons, MaterialIcons } from '@/widgets/pictures/iconSets';

/** One swipe action of a row: what it is and what it does. */
export interface CommentRowAction {
  kind: CommentAction;
  run: () => void;
}

const displaySpans = new ZembuSpecialTextSpanBuilder(false);

const useStyles = makeStyles((theme) => ({
  row: { flexDirection: 'row', paddingVertical: 8, paddingRight: 12 },
  indent: { width: 24 },
  avatar: { width: 50, marginHorizontal: 8 },
  column: { flex: 1 },
  head: { flexDirection: 'row', alignItems: 'center' },
  author: { flex: 1, fontWeight: 'bold', fontSize: 15, color: theme.colors.text },
  body: { fontSize: 15, color: theme.colors.text, marginVertical: 4 },
  mention: { color: theme.colors.link },
  when: { flexDirection: 'row', alignItems: 'center' },
  whenText: { marginLeft: 4, fontSize: 12, color: theme.colors.textSecondary },
  replies: { marginTop: 4, fontSize: 13, color: theme.colors.textSecondary },
}));

/**
 * One comment or reply: the author's avatar and name, the text with its mentions (a tapped
 * mention opens that user's profile), the date and the reply count. Its actions slide out from
 * the end, a pane a quarter of the row wide.
 */
export function CommentListItemWidget({
  comment,
  actions,
  indent,
  replies,
  onTap,
  testID,
}: {
  comment: Comment;
  actions: readonly CommentRowAction[];
  /** Reply rows stand in a little. */
  indent: boolean;
  /** The reply count to show, when the list knows a newer one than the record. */
  replies?: number;
  onTap?: () => void;
  testID: string;
}) {
  const styles = useStyles();
  const { width } = useWindowDimensions();
  // Decoded once, when the row is first built.
  const [decoded] = useState(() => decodeCommentText(comment.comment));
  const line = repliesLine(
    replies ?? comment.replies,
    translate('one_reply'),
    translate('replies'),
  );

  const row = (
    <Pressable testID={testID} onPress={onTap} style={styles.row}>
      {indent ? <View style={styles.indent} /> : null}
      <View style={styles.avatar}>
        <CircularProfileImage
          testID={`${testID}.avatar`}
          size={50}
          image={profileImageUrl('xsmall', comment.userName, 0)}
          name={comment.userName}
        />
      </View>
      <View style={styles.column}>
        <View style={styles.head}>
          <Text testID={`${testID}.author`} numberOfLines={1} style={styles.author}>
            {comment.userName}
          </Text>
          {actions.length > 0 ? (
            <MaterialIcons
              testID={`${testID}.slideHint`}
              name="arrow-forward-ios"
              size={12}
              color="#9E9E9E"
            />
          ) : null}
        </View>
        {displaySpans.build(
          decoded,
          styles.body,
          (mention) => openOwnerProfile(SpecialTextHelper.trimUsername(mention)),
          `${testID}.text`,
          styles.mention,
        )}
        <View style={styles.when}>
          <MaterialCommunityIcons
            name="clock-outline"
            size={14}
            color={CommunityConstants.communityPrimaryColor}
          />
          <Text style={styles.whenText}>{comment.commentDateAgo}</Text>
        </View>
        {line !== '' ? (
          <Text testID={`${testID}.replies`} style={styles.replies}>
            {line}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );

  if (actions.length === 0) return row;
  return (
    <ReanimatedSwipeable
      testID={`${testID}.swipe`}
      friction={2}
      rightThreshold={width / 8}
      overshootRight={false}
      renderRightActions={(_progress, _translation, swipeable) => (
        <View style={[fixed.pane, { minWidth: width / 4 }]}>
          {actions.map((action) => (
            <Pressable
              key={action.kind}
              testID={`${testID}.${action.kind}`}
              accessibilityRole="button"
              style={[fixed.action, action.kind === 'edit' ? fixed.edit : fixed.delete]}
              onPress={() => {
                swipeable.close();
                action.run();
              }}
            >
              <MaterialIcons
                name={action.kind === 'edit' ? 'edit' : 'delete-forever'}
                size={22}
                color="#FFFFFF"
              />
              <Text numberOfLines={1} style={fixed.actionText}>
                {translate(action.kind)}
              </Text>
            </Pressable>
          ))}
        </View>
      )}
    >
      {row}
    </ReanimatedSwipeable>
  );
}

// The action colours are the same in both themes: white on dark grey and on red.
const fixed = StyleSheet.create({
  pane: { flexDirection: 'row' },
  // A quarter of the row at least, wider where a label needs it ("संपादित करें" on one line).
  action: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  edit: { backgroundColor: 'rgba(0,0,0,0.45)' },
  delete: { backgroundColor: '#F44336' },
  actionText: { color: '#FFFFFF', fontSize: 12, marginTop: 2 },
});
