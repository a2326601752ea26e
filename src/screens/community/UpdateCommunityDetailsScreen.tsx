/*
 * Loads the community group's details and lays them out as a slider, an icon with the name, a
 * description and a broadcaster line. The screen component owns the bloc and requests the details
 * after mounting; it shows a spinner or the error's message until a success state hands its info
 * to the inner component. From there a tap on the slider opens the images page with the same image
 * list, while the other controls call a notice or name dialog and pass no details to it.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useLayoutEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { pushPage } from '@/app/navigation';
import { makeStyles } from '@/app/theme';
import {
  CommunityGroupHomeBloc,
  CommunityGroupHomeError,
  CommunityGroupHomeInitialized,
  CommunityGroupHomeInitialStateSuccess,
} from '@/bloc/communityGroup';
import { useBloc, useBlocState } from '@/bloc/hooks';
import { translate } from '@/helper/texts/localization';
import type { CommunityGroupInfo } from '@/model/community';
import { AdaptiveCircularProgressIndicator } from '@/widgets/dialogs/adaptiveCircularProgressIndicator';
import { ReadMoreText } from '@/widgets/textLayout/readMoreText';

import { CommunityCarousel } from './communityCarousel';
import { nameDialog, showTbd } from './communityNotices';
import { Picture } from '@/widgets/pictures/picture';

const LINK_BLUE = '#2196F3';

/** The slider's height: taller on a wide screen. */
export function sliderHeight(screenWidth: number): number {
  // The limit itself counts as wide: 599 gives 300 and 600 gives 500.
  return screenWidth >= 600 ? 500 : 300;
}

/** The community group's details with their (announced) editing controls. */
export function UpdateCommunityDetailsScreen() {
  const navigation = useNavigation();
  useLayoutEffect(() => {
    navigation.setOptions({ title: translate('update_community_details') });
  }, [navigation]);
  const bloc = useBloc(() => new CommunityGroupHomeBloc());
  // Runs after the first render, so that render already needs a view for a state without details:
  // the spinner below.
  useEffect(() => {
    void bloc.add(new CommunityGroupHomeInitialized());
  }, [bloc]);
  const styles = useStyles();
  const state = useBlocState(bloc);
  // Returning here means the inner component is mounted with loaded info, so it needs no loading
  // or missing-data case of its own.
  if (state instanceof CommunityGroupHomeInitialStateSuccess) return <Details info={state.info} />;
  return (
    <View testID="community.details" style={[styles.page, fixed.centred]}>
      {state instanceof CommunityGroupHomeError ? (
        <Text testID="community.details.error" style={styles.text}>
          {state.message}
        </Text>
      ) : (
        <AdaptiveCircularProgressIndicator strokeWidth={4} testID="community.details.loading" />
      )}
    </View>
  );
}

function Details({ info }: { info: CommunityGroupInfo }) {
  const styles = useStyles();
  // The hook re-renders on a window size change, so a rotation recomputes both the slider's box
  // and the picture height.
  const { width } = useWindowDimensions();
  // The picture is 16:9 at full width, but never taller than the slider's box. A width of 400
  // gives min(300, 225) = 225, centred in a box 300 high; a width of 1000 gives min(500, 562.5) =
  // 500, where the cap wins. The box keeps the full slider height in both cases, so the rows below
  // it do not depend on the picture's height.
  const height = Math.min(sliderHeight(width), (width * 9) / 16);
  return (
    <ScrollView testID="community.details" style={styles.page}>
      <View style={[fixed.slider, { height: sliderHeight(width) }]}>
        <CommunityCarousel
          images={info.sliderImages}
          width={width}
          height={height}
          onTap={() => void pushPage('update_community_images', { images: info.sliderImages })}
        />
      </View>
      <View style={fixed.row}>
        <Pressable
          testID="community.details.icon"
          accessibilityRole="imagebutton"
          onPress={() => showTbd('Edit Community Icon!')}
        >
          <Picture
            name={info.groupName}
            source={{ uri: info.groupImageIcon }}
            style={fixed.avatar}
            contentFit="cover"
          />
        </Pressable>
        <Text
          testID="community.details.name"
          accessibilityRole="button"
          style={[styles.title, fixed.grow]}
          onPress={() => nameDialog('Update Community Name')}
        >
          {info.groupName}
        </Text>
      </View>
      <Pressable
        testID="community.details.description"
        onPress={() => nameDialog('Update Community Description')}
        style={fixed.block}
      >
        <ReadMoreText
          testID="community.details.description.text"
          text={info.groupDescription}
          trimLines={2}
          trimCollapsedText="...show more"
          trimExpandedText=" show less"
          colorClickableText={LINK_BLUE}
          style={styles.text}
        />
      </Pressable>
      <Pressable
        testID="community.details.broadcasters"
        accessibilityRole="button"
        onPress={() => nameDialog('Update Broadcaster Label')}
        style={fixed.block}
      >
        <Text style={styles.text}>{`${translate('broadcasters')}: TDB`}</Text>
      </Pressable>
    </ScrollView>
  );
}

const useStyles = makeStyles((theme) => ({
  page: { flex: 1, backgroundColor: theme.colors.canvas },
  text: { color: theme.colors.text, fontSize: 15 },
  title: { color: theme.colors.text, fontSize: 18, fontWeight: '600' },
}));

/**
 * The avatar's radius is half its side, which makes it a circle; changing the size means changing
 * both. "grow" lets the name fill the rest of the row, so its tap area reaches beyond the text.
 */
const fixed = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center', padding: 16 },
  slider: { alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 16, padding: 16 },
  avatar: { width: 60, height: 60, borderRadius: 30 },
  grow: { flex: 1 },
  block: { paddingHorizontal: 16, paddingVertical: 8 },
});
