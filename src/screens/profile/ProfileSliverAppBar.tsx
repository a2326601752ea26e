/*
 * Draws the header laid over the top of a profile page and shrinks it as the list scrolls. It
 * keeps no scroll or profile state: the parent passes the offset, zoom and loaded data,
 * `profileHeaderLayout` turns the numbers into positions and opacity, and each render follows from
 * them. Taps either push a page, open the dialog of social links or call back to the parent, which
 * does the following and reloading. While loading, the profile data is masked, so name, counts and
 * links fall back to empty values together.
 */
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { pushPage } from '@/app/navigation';
import { makeStyles } from '@/app/theme';
import { profileImageUrl } from '@/helper/branches/branchHelper';
import { translate } from '@/helper/texts/localization';
import type { ProfileInfo } from '@/model/profile';
import { AdaptiveSimpleDialog } from '@/widgets/dialogs/adaptiveSimpleDialog';
import { openLayer } from '@/widgets/dialogs/dialogHost';
import { GradientImage } from '@/widgets/pictures/gradientImage';
import { HeaderBarButton, HeaderPictureBar } from '@/widgets/chrome/headerPictureBar';
import { UserDetails } from '@/widgets/people/userDetails';

import { compactCount } from '../topicPage/topicPageLogic';
import { openOutsideLink } from '@/helper/addresses/openAddress';
import {
  fullNameOf,
  profileHeaderLayout,
  socialLinkEntries,
  type SocialLinkEntry,
  type SocialLinkKey,
} from './profileLogic';
import { Feather, FontAwesome5 } from '@/widgets/pictures/iconSets';

export interface ProfileSliverAppBarProps {
  /**
   * Full height before any scrolling; the details panel takes the bottom fifth of it, 60 of 300.
   */
  expandedHeight: number;
  /**
   * Scale of the picture, 1 at rest. From 1.1 on the layout gives opacity 0, which hides the panel
   * and the round button.
   */
  zoom: number;
  onFollow: () => void;
  /**
   * While true, `profileInfo` is ignored even if an earlier profile is still passed in.
   */
  isLoading: boolean;
  /**
   * Raises both the smallest height and the point of collapse: with 24, the header stays at least
   * 105 high and collapses once less than 88 of it is left.
   */
  topInset: number;
  /** The loaded profile; undefined before the first one arrived. */
  profileInfo: ProfileInfo | undefined;
  /**
   * Called after the image page returns true, and after the settings page finishes with any
   * result.
   */
  onReload: () => void;
  /**
   * Exactly 'private' gives the edit button; any other value gives the follow button. It is also
   * handed on to the image page.
   */
  pageType: string;
  /**
   * Comes apart from `profileInfo`, so the picture and the follower lists can be addressed before
   * the profile arrives.
   */
  userName: string;
  columnWidth: number;
  /** How far the list has scrolled up (the shrink offset). */
  offset: number;
}

/**
 * Typed as a full `Record`, so a key added to `SocialLinkKey` without an icon here fails to
 * compile. The keys double as translation keys for the row labels.
 */
const BRAND: Record<
  SocialLinkKey,
  { name: ComponentProps<typeof FontAwesome5>['name']; brand: boolean }
> = {
  your_website: { name: 'globe', brand: false },
  facebook_account: { name: 'facebook', brand: true },
  twitter_account: { name: 'twitter', brand: true },
  instagram_account: { name: 'instagram', brand: true },
  pinterest_account: { name: 'pinterest', brand: true },
  snapchat_account: { name: 'snapchat', brand: true },
  youtube_account: { name: 'youtube', brand: true },
};

/**
 * Styles that depend on the theme; the rest are in `fixed`. `linkIcon` is never applied as a
 * style, only its colour is read, because the icon takes its colour as a prop.
 */
const useStyles = makeStyles((theme) => ({
  panel: {
    position: 'absolute',
    left: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    backgroundColor: theme.dark ? 'rgba(97,97,97,0.78)' : 'rgba(255,255,255,0.78)',
  },
  count: { fontSize: 16, fontWeight: '700', color: theme.colors.text, textAlign: 'center' },
  countLabel: { fontSize: 13, color: theme.colors.textSecondary, textAlign: 'center' },
  linkRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 24,
    paddingVertical: 12,
  },
  linkLabel: { marginLeft: 16, fontSize: 16, color: theme.colors.text },
  linkIcon: { color: theme.colors.text },
}));

/** The social-links dialog: one row per non-empty link; a row opens its link. */
function showSocialLinks(entries: readonly SocialLinkEntry[]): void {
  // An empty list would open a dialog with no rows; the header also leaves out its button in that
  // case.
  if (entries.length === 0) return;
  openLayer((dialog) => <SocialLinksDialog entries={entries} close={() => dialog.close()} />, {
    testID: 'profile.links',
  });
}

function SocialLinksDialog({
  entries,
  close,
}: {
  /**
   * Holds at most one entry per key, which lets `entry.key` serve as the React key.
   */
  entries: readonly SocialLinkEntry[];
  close: () => void;
}) {
  const styles = useStyles();
  return (
    <AdaptiveSimpleDialog testID="profile.links.dialog">
      {entries.map((entry) => (
        <Pressable
          key={entry.key}
          testID={`profile.links.${entry.key}`}
          accessibilityRole="button"
          onPress={() => {
            // Closing comes first, so the dialog is not left waiting over the page once the link
            // has been opened.
            close();
            openOutsideLink(entry.url);
          }}
          style={styles.linkRow}
        >
          <FontAwesome5
            name={BRAND[entry.key].name}
            brand={BRAND[entry.key].brand}
            size={22}
            color={styles.linkIcon.color}
          />
          <Text style={styles.linkLabel}>{translate(entry.key)}</Text>
        </Pressable>
      ))}
    </AdaptiveSimpleDialog>
  );
}

/** The profile's collapsing header: picture, bar, details panel with counts, follow or edit. */
export function ProfileSliverAppBar(props: ProfileSliverAppBarProps) {
  const { expandedHeight: H, zoom, isLoading, topInset, profileInfo, pageType, userName } = props;
  const W = props.columnWidth;
  const styles = useStyles();
  // With H 300 and offset 100, 200 is left and the opacity is 2 - 300 / 200 = 0.5; at offset 150
  // it reaches 0. The panel top moves from 240 to 140, so its bottom edge stays on the header's.
  const layout = profileHeaderLayout(H, props.offset, topInset, zoom);
  // The one place where loading masks the profile; read `info`, not `profileInfo`, below this
  // line, or old data shows during a reload.
  const info = isLoading ? undefined : profileInfo;
  const fullName = info ? fullNameOf(info) : '';
  const verified = info?.verified ?? 0;
  const version = info?.imageVersion ?? 0;
  const links = socialLinkEntries(info);
  // The small picture with version 0 needs only the user name, so it can be drawn while loading;
  // the large one waits for the profile's image version.
  const imageUrl = isLoading
    ? profileImageUrl('small', userName, 0)
    : profileImageUrl('large', userName, version);
  // At opacity 0 the panel is still mounted, so its touches must be turned off. When visible,
  // 'box-none' lets the two counts take taps while the panel's own background does not.
  const shown = layout.opacity > 0 ? 'box-none' : 'none';

  const openImage = () => {
    void pushPage('single_image_screen', {
      imageUrl: profileImageUrl('large', userName, version),
      type: pageType,
      kind: 'profile',
      topicUrl: '',
    }).then((changed) => {
      // Strictly true only: leaving the image page with no result does not cause a reload.
      if (changed === true) props.onReload();
    });
  };
  const openList = (listType: 'followers' | 'following') =>
    void pushPage('user_list_screen', { userName, listType, topicUrl: '', fileName: '' });
  const openSettings = () => {
    // Unlike the image page, the result is not looked at, so every return from settings reloads.
    void pushPage('account_settings').then(() => props.onReload());
  };

  // Later siblings draw on top: picture, bar, panel, then the round button. The outer 'box-none'
  // lets touches that hit no child reach what lies beneath the header.
  return (
    <View
      testID="profile.header"
      pointerEvents="box-none"
      style={[fixed.header, { height: layout.height, width: W }]}
    >
      <View
        testID="profile.header.picture"
        style={[StyleSheet.absoluteFill, { transform: [{ scale: zoom }] }]}
      >
        <GradientImage
          testID="profile.header.image"
          imageUrl={imageUrl}
          name={fullName}
          width={W}
        />
      </View>
      <HeaderPictureBar
        idPrefix="profile.header"
        label={fullName}
        onPress={openImage}
        collapsed={layout.collapsed}
        topInset={topInset}
        title={
          <View style={fixed.title}>
            {layout.collapsed ? (
              <UserDetails
                testID="profile.header.barDetails"
                width={W / 2}
                hide={isLoading}
                userName={userName}
                fullName={fullName}
                verified={verified}
              />
            ) : null}
          </View>
        }
      >
        {!isLoading && links.length > 0 ? (
          <HeaderBarButton testID="profile.header.more" onPress={() => showSocialLinks(links)}>
            <Feather name="more-vertical" size={24} color="#FFFFFF" />
          </HeaderBarButton>
        ) : null}
      </HeaderPictureBar>
      <View
        testID="profile.header.panel"
        pointerEvents={shown}
        style={[
          styles.panel,
          // From its place down to the header's bottom edge.
          { top: layout.panelTop, height: H - H / 1.25, width: W, opacity: layout.opacity },
        ]}
      >
        <UserDetails
          testID="profile.header.details"
          width={W / 2}
          hide={isLoading}
          userName={userName}
          fullName={fullName}
          verified={verified}
        />
        <Pressable
          testID="profile.header.followers"
          accessibilityRole="button"
          onPress={() => openList('followers')}
        >
          <Text testID="profile.header.followers.count" style={styles.count}>
            {info ? compactCount(info.followers) : '0'}
          </Text>
          <Text style={styles.countLabel}>{translate('followers')}</Text>
        </Pressable>
        <Pressable
          testID="profile.header.following"
          accessibilityRole="button"
          onPress={() => openList('following')}
        >
          <Text testID="profile.header.following.count" style={styles.count}>
            {info ? compactCount(info.iAmFollowing) : '0'}
          </Text>
          <Text style={styles.countLabel}>{translate('following')}</Text>
        </Pressable>
      </View>
      <Pressable
        testID={pageType === 'private' ? 'profile.header.edit' : 'profile.header.follow'}
        accessibilityRole="button"
        pointerEvents={layout.opacity > 0 ? 'auto' : 'none'}
        onPress={pageType === 'private' ? openSettings : props.onFollow}
        style={[fixed.fab, { top: layout.buttonTop, opacity: layout.opacity }]}
      >
        {pageType === 'private' ? (
          <FontAwesome5 name="edit" size={20} color="#000000" />
        ) : info ? (
          <FontAwesome5
            testID={
              info.following ? 'profile.header.follow.following' : 'profile.header.follow.none'
            }
            name={info.following ? 'user-check' : 'user-plus'}
            size={18.5}
            color="#000000"
          />
        ) : null}
      </Pressable>
    </View>
  );
}

/**
 * `overflow: 'hidden'` on the header clips the picture, which is scaled about its centre and would
 * otherwise spill over the list when zoomed.
 */
const fixed = StyleSheet.create({
  header: { position: 'absolute', top: 0, left: 0, overflow: 'hidden' },
  title: { flex: 1, marginLeft: 8 },
  // The small button is white at half opacity over the picture in both themes.
  fab: {
    position: 'absolute',
    right: 12,
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.5)',
  },
});
