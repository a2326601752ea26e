/*
 * Lays out the sub-branches it receives in the page parameters as a grid and loads none itself.
 * Each card shows the same owner, because the parameters carry one owner for the whole list. A tap
 * passes what the card already knows to the topic page, together with a page type worked out from
 * the viewer and that owner.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { View } from 'react-native';

import { pushPage, usePageParams } from '@/app/navigation';
import { makeStyles } from '@/app/theme';
import { translate } from '@/helper/texts/localization';
import { ZembuSharedPreference } from '@/helper/storage/preferences';
import type { SubTopic } from '@/model/topic';
import { AdjustableGridView } from '@/widgets/lists/adjustableGridView';
import { TopicCard } from '@/widgets/cards/topicCard';

import { pageTypeFor } from '@/helper/branches/branchHelper';

export const ALL_SUB_TOPICS = 'all_sub_topics';

const useStyles = makeStyles((theme) => ({
  page: { flex: 1, backgroundColor: theme.colors.background },
}));

/** Every sub-branch of a branch as a grid of cards; a tap opens that sub-branch. */
export function AllSubTopics() {
  const { topicOwner, subTopics } = usePageParams<'all_sub_topics'>();
  const styles = useStyles();
  const navigation = useNavigation();
  useEffect(() => {
    navigation.setOptions({ title: translate('sub_topics') });
  }, [navigation]);
  const open = (sub: SubTopic) => {
    // Read at the tap and not while rendering, so the page type follows the user name stored at
    // that moment; the fallback gives pageTypeFor a string even when no name is stored.
    const viewer = ZembuSharedPreference.getUserName() ?? '';
    void pushPage('topic_page', {
      topicUrl: sub.topicUrl,
      imageUrl: sub.topicImageSmall,
      userName: topicOwner,
      type: pageTypeFor(viewer, topicOwner),
    });
  };
  return (
    <View testID="allSubTopics" style={styles.page}>
      <AdjustableGridView
        testID="allSubTopics.grid"
        itemCount={subTopics.length}
        minCardsPerRow={2}
        cardExtraHeight={78}
        itemBuilder={(index, width) => {
          const sub = subTopics[index];
          // An index without an entry leaves its cell blank instead of failing on sub.title.
          if (!sub) return null;
          return (
            <TopicCard
              testID={`allSubTopics.${String(index)}`}
              width={width}
              imageUrl={sub.topicImageSmall}
              title={sub.title}
              topicUrl={sub.topicUrl}
              showOwner
              userName={topicOwner}
              onTap={() => open(sub)}
            />
          );
        }}
      />
    </View>
  );
}
