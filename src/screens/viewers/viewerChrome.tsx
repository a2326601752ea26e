// What the two media viewers share: the black page with its app bar, the heart and more buttons,
// the owner's menu, the media picture, the info panel, the title and description form, and who
// may do what.

import { type ImageContentFit } from 'expo-image';
import { useState, type ComponentProps, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { kIconNavigateBack } from '@/app/constants';
import { pushPage } from '@/app/navigation';
import { makeStyles } from '@/app/theme';
import { CommunityConstants } from '@/helper/config/communityConstants';
import { translate } from '@/helper/texts/localization';
import { useMediaImageSource } from '@/helper/branches/mediaImageSource';
import type { TopicMedia } from '@/model/media';
import { AdaptiveCircularProgressIndicator } from '@/widgets/dialogs/adaptiveCircularProgressIndicator';
import { AdaptiveSimpleDialog } from '@/widgets/dialogs/adaptiveSimpleDialog';
import { openLayer } from '@/widgets/dialogs/dialogHost';
import { MediaInfoWidget, type MediaInfoWidgetProps } from '@/widgets/media/mediaInfoWidget';

import type { TitleDescResult } from '@/app/pageArgs/viewerPages';
import { Picture } from '@/widgets/pictures/picture';
import { FontAwesome, MaterialIcons } from '@/widgets/pictures/iconSets';

export interface ViewerRights {
  heart: boolean;
  more: boolean;
  panel: boolean;
}

/**
 * Who sees what: the owner the opener named gets the menu, anyone else signed in the heart, as
 * long as a heart can name the item's owner. Signed out, neither, and no info panel.
 */
export function viewerRights(
  loggedInUser: string,
  owner: string,
  heartOwner: string,
): ViewerRights {
  const signedIn = loggedInUser !== '';
  return {
    heart: signedIn && loggedInUser !== owner && heartOwner !== '',
    more: signedIn && loggedInUser === owner,
    panel: signedIn,
  };
}

/** The owner a heart names: the list's owner as the opener knew it, else the item's own. */
export function heartOwnerOf(listOwner: string, item: TopicMedia | undefined): string {
  return listOwner !== '' ? listOwner : (item?.userName ?? '');
}

/** Writes into the opener's own record, so every list holding it shows the change. */
export function writeTitleDesc(record: TopicMedia, title: string, description: string): void {
  record.title = title;
  record.description = description;
}

/** The form's answer when it is a saved one (a map holding "title"). */
function savedTitleDesc(result: unknown): TitleDescResult | undefined {
  if (typeof result !== 'object' || result === null || !('title' in result)) return undefined;
  const { title, desc } = result as Record<string, unknown>;
  return {
    title: typeof title === 'string' ? title : '',
    desc: typeof desc === 'string' ? desc : '',
  };
}

/** Opens the title and description form and gives what it saved, if anything. */
export async function editTitleDescription(
  title: string,
  description: string,
): Promise<TitleDescResult | undefined> {
  const result = await pushPage('edit_title_description_screen', {
    title,
    description,
    heading: 'Edit',
  });
  return savedTitleDesc(result);
}

/** The owner's menu under "edit": each row closes the menu, then acts. */
export function showOwnerMenu(rows: readonly (readonly [string, () => void])[]): void {
  openLayer(
    (handle) => (
      <AdaptiveSimpleDialog testID="viewer.menu" title={translate('edit')}>
        {rows.map(([key, action]) => (
          <Pressable
            key={key}
            testID={`viewer.menu.${key}`}
            accessibilityRole="button"
            onPress={() => {
              handle.close();
              action();
            }}
            style={fixed.menuRow}
          >
            <MenuText label={translate(key)} />
          </Pressable>
        ))}
      </AdaptiveSimpleDialog>
    ),
    { testID: 'viewer.menu.layer' },
  );
}

function MenuText({ label }: { label: string }) {
  const styles = useStyles();
  return <Text style={styles.menuText}>{label}</Text>;
}

const BAR_ICON = '#FFFFFF';

/** The viewers' app bar on black: back, the item's title, the allowed actions. */
export function ViewerAppBar({
  title,
  onBack,
  children,
}: {
  title: string | undefined;
  onBack: () => void;
  children?: ReactNode;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View testID="viewer.bar" style={[fixed.bar, { paddingTop: insets.top }]}>
      <Pressable
        testID="viewer.back"
        accessibilityRole="button"
        accessibilityLabel={translate('back')}
        onPress={onBack}
        style={fixed.barButton}
      >
        {kIconNavigateBack({ color: BAR_ICON })}
      </Pressable>
      <Text testID="viewer.title" style={fixed.title} numberOfLines={1}>
        {title ?? ''}
      </Text>
      {children}
    </View>
  );
}

/**
 * A viewer's page on black: the app bar with the item's title, the viewer's own first actions,
 * the heart (when `heart` is given) and the owner's menu button (when `onMore` is), then the
 * viewer's content.
 */
export function ViewerPage({
  testID,
  title,
  onBack,
  actions,
  heart,
  onMore,
  children,
}: {
  testID: string;
  title: string | undefined;
  onBack: () => void;
  actions?: ReactNode;
  heart?: { hearted: boolean; onPress: () => void };
  onMore?: () => void;
  children: ReactNode;
}) {
  return (
    <View testID={testID} style={fixed.page}>
      <ViewerAppBar title={title} onBack={onBack}>
        {actions}
        {heart ? <HeartButton hearted={heart.hearted} onPress={heart.onPress} /> : null}
        {onMore ? (
          <ViewerIconButton
            testID="viewer.more"
            icon="more-vert"
            label={translate('more_options')}
            onPress={onMore}
          />
        ) : null}
      </ViewerAppBar>
      {children}
    </View>
  );
}

/** The info panel of the item on screen: its owner, branch, description, hearts and comments. */
export function ViewerInfoPanel({
  media,
  ...rest
}: { media: TopicMedia } & Pick<
  MediaInfoWidgetProps,
  'testID' | 'gradientColors' | 'textColor' | 'topicTitle' | 'userName' | 'fileName' | 'topicUrl'
>) {
  return (
    <MediaInfoWidget
      {...rest}
      description={media.description}
      heartCount={media.heartCount}
      commentCount={media.comments}
    />
  );
}

function HeartButton({ hearted, onPress }: { hearted: boolean; onPress: () => void }) {
  return (
    <Pressable
      testID="viewer.heart"
      accessibilityRole="button"
      accessibilityLabel={hearted ? 'unheart' : 'heart'}
      accessibilityState={{ checked: hearted }}
      onPress={onPress}
      style={fixed.barButton}
    >
      <FontAwesome
        testID={hearted ? 'viewer.heart.filled' : 'viewer.heart.outlined'}
        name={hearted ? 'heart' : 'heart-o'}
        size={22}
        color={CommunityConstants.communityPrimaryColor}
      />
    </Pressable>
  );
}

/** An icon-only button of the viewers: the app bar's actions, and the image viewer's page steps. */
export function ViewerIconButton({
  testID,
  icon,
  label,
  onPress,
  size = 24,
  style = fixed.barButton,
}: {
  testID: string;
  icon: ComponentProps<typeof MaterialIcons>['name'];
  label: string;
  onPress: () => void;
  size?: number;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={style}
    >
      <MaterialIcons name={icon} size={size} color={BAR_ICON} />
    </Pressable>
  );
}

/**
 * A media picture from the network image cache, keyed per URL: a spinner while it loads, an
 * error icon when it fails. `scale-down` shrinks a large picture and never enlarges a small one.
 */
export function MediaPicture({
  url,
  name,
  testID,
  fit = 'scale-down',
  small = false,
}: {
  url: string;
  /** What the picture stands for (read by screen readers). */
  name: string | null;
  testID: string;
  fit?: ImageContentFit;
  small?: boolean;
}) {
  const source = useMediaImageSource(url);
  const [phase, setPhase] = useState<{ key: string; state: 'loading' | 'loaded' | 'failed' }>({
    key: source.cacheKey,
    state: 'loading',
  });
  const state = phase.key === source.cacheKey ? phase.state : 'loading';
  return (
    <View testID={testID} style={fixed.picture}>
      <Picture
        name={name}
        testID={`${testID}.image`}
        source={source}
        cachePolicy="disk"
        contentFit={fit}
        style={StyleSheet.absoluteFill}
        onLoad={() => setPhase({ key: source.cacheKey, state: 'loaded' })}
        onError={() => setPhase({ key: source.cacheKey, state: 'failed' })}
      />
      {state === 'loading' ? (
        <View style={fixed.overlay} pointerEvents="none">
          <AdaptiveCircularProgressIndicator
            testID={`${testID}.loading`}
            strokeWidth={small ? 2 : 4}
          />
        </View>
      ) : null}
      {state === 'failed' ? (
        <View style={fixed.overlay} pointerEvents="none">
          <MaterialIcons
            testID={`${testID}.error`}
            name="error"
            size={small ? 20 : 36}
            color="#9E9E9E"
          />
        </View>
      ) : null}
    </View>
  );
}

const fixed = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#000000', minHeight: 56 },
  barButton: { paddingHorizontal: 12, paddingVertical: 12 },
  title: { flex: 1, color: '#FFFFFF', fontSize: 15 },
  menuRow: { paddingHorizontal: 24, paddingVertical: 12 },
  picture: { flex: 1, alignSelf: 'stretch', backgroundColor: '#000000' },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

const useStyles = makeStyles((theme) => ({
  menuText: { fontSize: 16, color: theme.colors.text },
}));
