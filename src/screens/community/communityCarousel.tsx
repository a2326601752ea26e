import { type ImageLoadEventData } from 'expo-image';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Easing } from 'react-native-reanimated';
import { Carousel, type CarouselProps } from 'react-native-reanimated-carousel';
import { translate } from '@/helper/texts/localization';
import { Picture } from '@/widgets/pictures/picture';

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
          <SliderImage
            uri={item}
            height={height}
            testID={`community.details.slider.${String(index)}.image`}
          />
        </Pressable>
      )}
    />
  );
}

/**
 * The size a picture of `natural` size is drawn at in a box `height` high, fitted as the
 * community's header pictures are (`CommunityConstants.homeHeaderImageFit`, "fitHeight"): to the
 * height, keeping its proportions (a wide picture is cut at both sides, a narrow one leaves room
 * beside it). Unknown until the picture has loaded.
 */
export function fittedSliderSize(
  height: number,
  natural: { width: number; height: number } | undefined,
): { width: number; height: number } | undefined {
  if (!natural || natural.width <= 0 || natural.height <= 0) return undefined;
  return { width: (height * natural.width) / natural.height, height };
}

/** One slider picture, centred and fitted to the slider's height. */
export function SliderImage({
  uri,
  height,
  testID,
}: {
  uri: string;
  height: number;
  testID: string;
}) {
  const [natural, setNatural] = useState<{ width: number; height: number }>();
  const size = fittedSliderSize(height, natural);
  return (
    <View style={fixed.frame}>
      <Picture
        name={translate('picture')}
        testID={testID}
        source={{ uri }}
        // Until its size is known the picture fills the height of the box it is in.
        style={size ?? fixed.fill}
        contentFit={size ? 'fill' : 'cover'}
        onLoad={(event: ImageLoadEventData) =>
          setNatural({ width: event.source.width, height: event.source.height })
        }
      />
    </View>
  );
}

const fixed = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  frame: { flex: 1, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
});
