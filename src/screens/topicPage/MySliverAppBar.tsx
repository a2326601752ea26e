/*
 * Draws the branch page's header, which shrinks as the page scrolls. The page's animated scroll
 * value is copied into local state, and from it each render works out the height, the collapsed
 * flag and the title card's place and opacity. Until a branch has arrived the header uses the
 * small cover given by the opener, and its actions do nothing. Afterwards the buttons pass a
 * context made of the props and the branch data to the dialogs and actions.
 */
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { pushPage } from '@/app/navigation';
import { makeStyles } from '@/app/theme';
import { isCommunityPath, isPublic } from '@/helper/branches/branchHelper';
import { translate } from '@/helper/texts/localization';
import { SignInSharedPreference } from '@/helper/storage/preferences';
import type { TopicData } from '@/model/topic';
import { GradientImage } from '@/widgets/pictures/gradientImage';
import { HeaderBarButton, HeaderPictureBar } from '@/widgets/chrome/headerPictureBar';

import {
  directMessage,
  editAction,
  makePublicFirstDialog,
  privateDialog,
  type HeaderContext,
} from './headerActions';
import { headerCollapse, messageButtonAction, showsLock } from './topicPageLogic';
import { Feather, FontAwesome5, MaterialCommunityIcons } from '@/widgets/pictures/iconSets';

/**
 * The context's own topicData is taken out and declared again as possibly undefined, since the
 * header is drawn before the first answer. The component puts it back once there is data.
 */
export interface MySliverAppBarProps extends Omit<HeaderContext, 'topicData'> {
  expandedHeight: number;
  /** The branch page answer; absent until the first one arrived. */
  topicData: TopicData | undefined;
  screenWidth: number;
  isLoading: boolean;
  topPadding: number;
  /** How far the page has scrolled; the header follows it. */
  scrollY: Animated.Value;
}

/**
 * lockIcon is not applied as a style; only its colour is read, because the icon takes the colour
 * as a prop.
 */
const useStyles = makeStyles((theme) => ({
  card: {
    position: 'absolute',
    left: 10,
    right: 10,
    height: 37,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    borderTopLeftRadius: 3,
    borderTopRightRadius: 3,
    elevation: 2,
    backgroundColor: theme.dark ? 'rgba(97,97,97,0.8)' : 'rgba(255,255,255,0.8)',
  },
  title: { fontSize: 18, fontWeight: '700', color: theme.colors.text },
  lockIcon: { color: theme.dark ? 'rgba(255,255,255,0.6)' : 'rgba(0,0,0,0.45)' },
}));

/** The scroll offset of the page, as state of the view that reads it. */
function useOffset(scrollY: Animated.Value): number {
  const [offset, setOffset] = useState(0);
  useEffect(() => {
    // Each scroll event sets state here, so the header redraws while the page that owns the value
    // does not. The listener is removed by its id on unmount or when another value is passed.
    const id = scrollY.addListener(({ value }) => setOffset(value));
    return () => scrollY.removeListener(id);
  }, [scrollY]);
  return offset;
}

/** The branch's collapsing header: cover, bar with back and actions, title card with the lock. */
export function MySliverAppBar(props: MySliverAppBarProps) {
  const { expandedHeight, topicData, screenWidth, isLoading, topicUrl, type, topPadding } = props;
  const styles = useStyles();
  // Pulling the list down past its top gives negative offsets. An offset of -30 counts as 0, so
  // the header is laid out as if the page were at rest.
  const offset = Math.max(0, useOffset(props.scrollY));
  const c = headerCollapse(expandedHeight, offset, topPadding);
  const info = topicData?.topicInfo;
  // The opener's picture stands in until the branch is loaded, so the header has a cover from the
  // first frame.
  const cover = isLoading || !info ? props.imageUrl : info.topicImageLarge;
  const community = isCommunityPath(topicUrl);
  const signedIn = SignInSharedPreference.getSignedIn() != null;
  const title = isLoading ? '' : (info?.title ?? '');
  // Before the first answer the buttons have nothing to act on.
  const ctx: HeaderContext | undefined = topicData ? { ...props, topicData } : undefined;

  const openCover = () => {
    // The page opened here resolves with a result when it closes. Only an exact true reloads the
    // branch; going back without a change resolves to something else and costs no request.
    void pushPage('single_image_screen', {
      imageUrl: cover,
      type,
      kind: 'topic',
      topicUrl,
    }).then((changed) => {
      if (changed === true) props.onRefresh();
    });
  };
  // The page type and the branch's privacy decide together: either the message is started at once,
  // or a dialog asks to make the branch public first.
  const share = () => {
    if (!ctx || !info) return;
    if (messageButtonAction(type, info.privacy) === 'share') directMessage(ctx);
    else makePublicFirstDialog(ctx);
  };
  // Other page types may show the lock, but tapping it does nothing there. The current privacy
  // only chooses the wording: a branch that is not public is offered to become public, and a
  // public one to become private.
  const lockTap = () => {
    if (!ctx || !info || type !== 'private') return;
    if (!isPublic(info.privacy)) {
      privateDialog(
        ctx,
        translate('change_privacy_title'),
        translate('change_privacyto_public_message'),
        translate('make_public'),
      );
    } else {
      privateDialog(
        ctx,
        translate('change_privacy_title'),
        translate('change_privacyto_private_message'),
        translate('make_private'),
      );
    }
  };

  // box-none lets touches that miss the header's own controls reach the list underneath. The card
  // is switched off for touches once its opacity is 0, or its unseen lock could still be tapped.
  // With a width of 400 the card is 380 wide, leaving 10 on each side, and the title gets 310,
  // which leaves room for the lock. A long title shrinks from size 18 to no less than 10.
  return (
    <View
      testID="branch.header"
      pointerEvents="box-none"
      style={[fixed.header, { height: c.height, width: screenWidth }]}
    >
      <GradientImage
        testID="branch.header.cover"
        imageUrl={cover}
        name={title}
        width={screenWidth}
      />
      <HeaderPictureBar
        idPrefix="branch.header"
        label={title}
        onPress={openCover}
        collapsed={c.collapsed}
        topInset={topPadding}
        title={
          <Text testID="branch.header.barTitle" numberOfLines={1} style={fixed.barTitle}>
            {c.collapsed ? title : ''}
          </Text>
        }
      >
        {!community && signedIn ? (
          <HeaderBarButton testID="branch.header.share" onPress={share}>
            <FontAwesome5 name="paper-plane" size={18} color="#FFFFFF" />
          </HeaderBarButton>
        ) : null}
        {type === 'private' ? (
          <HeaderBarButton testID="branch.header.edit" onPress={() => ctx && editAction(ctx)}>
            <Feather name="more-vertical" size={24} color="#FFFFFF" />
          </HeaderBarButton>
        ) : null}
      </HeaderPictureBar>
      <View
        testID="branch.header.card"
        pointerEvents={c.cardOpacity > 0 ? 'box-none' : 'none'}
        style={[styles.card, { top: c.cardTop, opacity: c.cardOpacity, width: screenWidth - 20 }]}
      >
        <Text
          testID="branch.header.title"
          numberOfLines={1}
          adjustsFontSizeToFit
          minimumFontScale={10 / 18}
          style={[styles.title, fixed.cardTitle, { width: screenWidth - 90 }]}
        >
          {title}
        </Text>
        {showsLock(topicUrl, isLoading, topicData) && info ? (
          <Pressable
            testID="branch.header.lock"
            accessibilityRole="button"
            accessibilityLabel={isPublic(info.privacy) ? 'public' : 'private'}
            onPress={lockTap}
            style={fixed.lock}
          >
            <MaterialCommunityIcons
              testID={
                isPublic(info.privacy) ? 'branch.header.lock.open' : 'branch.header.lock.closed'
              }
              name={isPublic(info.privacy) ? 'lock-open-variant' : 'lock'}
              size={22}
              color={styles.lockIcon.color}
            />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The visible overflow lets the card reach past the header's current height. The lock is as tall
 * as the card, 37, so the card's whole height can be tapped.
 */
const fixed = StyleSheet.create({
  header: { position: 'absolute', top: 0, left: 0, overflow: 'visible' },
  barTitle: { flex: 1, color: '#FFFFFF', fontSize: 20, fontWeight: '500', marginLeft: 8 },
  cardTitle: { marginLeft: 10 },
  lock: { width: 40, height: 37, alignItems: 'center', justifyContent: 'center' },
});
