// The placeholder card's module with a still card: the real one sweeps without end, which would
// keep every act of a screen test busy. Its other exports are the real ones.
//   jest.mock('@/widgets/cards/shimmerTopicCard', () => require('../support/stillShimmerTopicCard'));
import { View } from 'react-native';

import type { ShimmerTopicCardProps } from '@/widgets/cards/shimmerTopicCard';

const real = jest.requireActual<typeof import('@/widgets/cards/shimmerTopicCard')>(
  '@/widgets/cards/shimmerTopicCard',
);

export const { SHIMMER_CARD_WIDTH, SHIMMER_CARD_HEIGHT, shimmerColors } = real;

export function ShimmerTopicCard({ testID }: ShimmerTopicCardProps) {
  return <View testID={testID} />;
}
