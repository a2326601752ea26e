import { Pressable, StyleSheet } from 'react-native';
import { Easing } from 'react-native-reanimated';
import { Carousel, type CarouselProps } from 'react-native-reanimated-carousel';
import { translate } from '@/helper/localization';
import { Picture } from '@/widgets/picture';

/** How the slider plays: by itself every 5 s; it wraps round only with two images or more. */
export function sliderSettings(count: number) {
  return {
    autoplay: true,
    autoplayInterval: 5000,
    loop: count >= 2,
    animation: {
      type: 'timing',
      duration: 800,
      easing: Easing.bezier(0.4, 0, 0.2, 1),
    },
  } satisfies Partial<CarouselProps<string>>;
}

export interface CommunityCarouselProps {
  images: readonly string[];
  width: number;
  height: number;
  onTap: () => void;
}

/** The group's slider images, one per page. */
export function CommunityCarousel({ images, width, height, onTap }: CommunityCarouselProps) {
  return (
    <Carousel
      testID="community.details.slider"
      data={[...images]}
      style={{ width, height }}
      itemSize={width}
      {...sliderSettings(images.length)}
      keyExtractor={(image, index) => `${image}#${String(index)}`}
      renderItem={({ item, index }) => (
        <Pressable
          testID={`community.details.slider.${String(index)}`}
          accessibilityRole="imagebutton"
          onPress={onTap}
          style={fixed.fill}
        >
          <Picture
            name={translate('picture')}
            source={{ uri: item }}
            style={fixed.fill}
            contentFit="contain"
          />
        </Pressable>
      )}
    />
  );
}

const fixed = StyleSheet.create({ fill: { flex: 1 } });
