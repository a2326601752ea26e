/*
 * Lays out a branch's picture beside a column with its title, description and an optional button.
 * It holds no state: the caller supplies the texts, decides whether the button appears and handles
 * its press.
 */
import { Pressable, Text, View } from 'react-native';

import { makeStyles } from '@/app/theme';
import { CommunityConstants } from '@/helper/config/communityConstants';
import { translate } from '@/helper/texts/localization';
import { Picture } from '../pictures/picture';

export interface TopicInfoMessageProps {
  /**
   * Passed on unchecked, unlike in the card of a branch, which skips the picture for an empty URL.
   */
  imageUrl: string;
  /**
   * Cut to one line with an ellipsis; also given to the picture as its name.
   */
  title: string;
  /**
   * Cut after two lines with an ellipsis.
   */
  description: string;
  showButton: boolean;
  /**
   * Can run only while `showButton` is true, since the row itself takes no taps.
   */
  onButton: () => void;
  /**
   * Prefix for the ids of the parts, such as "topic.info.title" with the default.
   */
  testID?: string;
}

/**
 * The picture's box is 100 wide with 10 of padding on each side, which leaves exactly the
 * picture's 80. The column aligns its children to the start so the button stays as wide as its
 * label; the two texts stretch themselves to use the full width.
 */
const useStyles = makeStyles((theme) => ({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  imageBox: { width: 100, padding: 10 },
  image: { width: 80, height: 90, backgroundColor: theme.colors.border },
  column: { flex: 1, alignItems: 'flex-start' },
  title: {
    alignSelf: 'stretch',
    marginTop: 15,
    marginRight: 8,
    marginBottom: 8,
    fontWeight: 'bold',
    fontSize: 15,
    color: theme.colors.text,
  },
  description: {
    alignSelf: 'stretch',
    marginRight: 10,
    marginBottom: 10,
    textAlign: 'left',
    writingDirection: 'ltr',
    color: theme.colors.text,
  },
  button: {
    borderWidth: 1,
    borderColor: CommunityConstants.communityPrimaryColor,
    borderRadius: 999,
    paddingHorizontal: 16,
    paddingVertical: 6,
  },
  buttonText: { color: CommunityConstants.communityPrimaryColor, fontWeight: '500' },
}));

/** A branch in one row: cover, title and description, with an optional "message the team". */
export function TopicInfoMessage({
  imageUrl,
  title,
  description,
  showButton,
  onButton,
  testID = 'topic.info',
}: TopicInfoMessageProps) {
  const styles = useStyles();
  return (
    <View testID={testID} style={styles.row}>
      <View style={styles.imageBox}>
        <Picture
          name={title}
          testID={`${testID}.image`}
          source={{ uri: imageUrl }}
          cachePolicy="disk"
          contentFit="fill"
          style={styles.image}
        />
      </View>
      <View style={styles.column}>
        <Text
          testID={`${testID}.title`}
          numberOfLines={1}
          ellipsizeMode="tail"
          style={styles.title}
        >
          {title}
        </Text>
        <Text
          testID={`${testID}.description`}
          numberOfLines={2}
          ellipsizeMode="tail"
          style={styles.description}
        >
          {description}
        </Text>
        {showButton ? (
          <Pressable
            testID={`${testID}.button`}
            accessibilityRole="button"
            onPress={onButton}
            style={styles.button}
          >
            <Text style={styles.buttonText}>{translate('message_team')}</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}
