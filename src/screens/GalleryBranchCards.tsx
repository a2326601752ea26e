/*
 * Draws the branch widgets with fixed sample data, so their variants can be compared side by side
 * without a server answer deciding what appears. A horizontal strip holds the cards and their
 * loading placeholder, with the summary row and a user name below it. There is no state, and taps
 * do nothing.
 */
import { ScrollView, View } from 'react-native';

import { makeStyles } from '@/app/theme';
import { branchImageUrl } from '@/helper/branches/branchHelper';
import { ShimmerTopicCard } from '@/widgets/cards/shimmerTopicCard';
import { TopicCard } from '@/widgets/cards/topicCard';
import { TopicInfoMessage } from '@/widgets/cards/topicInfoMessage';
import { UserNameWidget } from '@/widgets/people/userNameWidget';

/**
 * The strip's height fits its tallest stated item: the placeholder is 228 high, and 8 of padding
 * above and below make 244. Change these numbers together, or the placeholder no longer fits
 * exactly.
 */
const useStyles = makeStyles(() => ({
  strip: { gap: 10, paddingVertical: 8, paddingHorizontal: 2 },
  stripBox: { height: 244 },
  block: { marginVertical: 8 },
}));

/**
 * One shared callback that does nothing, for samples that take a handler but have nowhere to lead.
 */
const none = () => undefined;

/** The branch card family on the widget gallery: cards, their placeholder, the summary row. */
export function GalleryBranchCards() {
  // Each card differs in what it demonstrates: verified, private, no picture under a "/us/"
  // address, and no owner shown. At 140 wide, five items with four gaps of 10 and 2 of padding at
  // each end need 744, so narrower screens have to scroll.
  const styles = useStyles();
  return (
    <View testID="gallery.cards">
      <ScrollView horizontal style={styles.stripBox} contentContainerStyle={styles.strip}>
        <TopicCard
          testID="gallery.cards.public"
          width={140}
          imageUrl={branchImageUrl('/demo/travel', 2)}
          onTap={none}
          showOwner
          title="Travel: trips, maps and notes from the road"
          topicUrl="/demo/travel"
          userName="demo"
          verified={1}
        />
        <TopicCard
          testID="gallery.cards.private"
          width={140}
          imageUrl={branchImageUrl('/demo/journal', 0)}
          onTap={none}
          showOwner
          title="Journal"
          topicUrl="/demo/journal"
          userName="demo"
          isPrivate
        />
        <TopicCard
          testID="gallery.cards.community"
          width={140}
          imageUrl=""
          onTap={none}
          showOwner
          title="Community garden"
          topicUrl="/us/garden"
          userName="zembu"
        />
        <TopicCard
          testID="gallery.cards.plain"
          width={140}
          imageUrl={branchImageUrl('/ann/recipes', 0)}
          onTap={none}
          showOwner={false}
          title="Recipes"
          topicUrl="/ann/recipes"
        />
        <ShimmerTopicCard testID="gallery.cards.shimmer" width={140} height={228} />
      </ScrollView>
      <View style={styles.block}>
        <TopicInfoMessage
          testID="gallery.cards.info"
          imageUrl={branchImageUrl('/demo/travel', 2)}
          title="Travel"
          description="Trips, maps and travel notes gathered by the team: where we went, what we ate and how we got there, sorted by country."
          showButton
          onButton={none}
        />
      </View>
      <UserNameWidget testID="gallery.cards.username" userName="ann_lee" />
    </View>
  );
}
