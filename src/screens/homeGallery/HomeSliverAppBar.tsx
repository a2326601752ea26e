/*
 * Draws the gallery's header over the scrolling lists and shrinks it as they scroll. The parent
 * passes the scroll offset in; headerLayout turns it and the top inset into heights, the search
 * box's place and the wave opacities, so the component keeps no scroll state of its own. The waves
 * are drawn first, then the bar with menu button, logo and avatar, then the search box on top. The
 * typed text is the sole local state, and submitting it opens the search screen.
 */
import { useState } from 'react';
import { Pressable, TextInput, useWindowDimensions, View } from 'react-native';
import Svg, { Defs, LinearGradient, Path, Stop } from 'react-native-svg';

import { pushNamed } from '@/app/navigation';
import { openOwnerProfile } from '@/app/openPages';
import { makeStyles } from '@/app/theme';
import { profileImageUrl } from '@/helper/branches/branchHelper';
import { getBuildConfig } from '@/helper/config/buildConfig';
import { CommunityConstants } from '@/helper/config/communityConstants';
import { translate } from '@/helper/texts/localization';
import { CircularProfileImage } from '@/widgets/pictures/circularProfileImage';
import { iconByName, ZembuIcon } from '@/widgets/pictures/icons';
import { searchKeyword } from '@/widgets/chrome/searchPanel';

import { headerLayout, WAVE_LAYERS, wavePath } from './homeHeaderGeometry';
import { Picture } from '@/widgets/pictures/picture';

/**
 * Left end of the wave gradient, and also the bar's solid fill once the header is closed, because
 * the wave opacities are all 0 by then.
 */
const PRIMARY = CommunityConstants.communityPrimaryColor;
const PRIMARY_LIGHT = CommunityConstants.communityPrimaryColorLight;
/**
 * Both icons are looked up once, when the module loads, and not on each render.
 */
const SEARCH = iconByName('MaterialIcons', 'search');
const MENU = iconByName('MaterialIcons', 'menu');

/**
 * The header is positioned absolutely and takes no room in the page's flow, so the content below
 * has to leave space for it. Its hidden overflow cuts the wave layers off as the height shrinks
 * below theirs.
 */
const useStyles = makeStyles((theme) => ({
  // Above the lists drawn after it.
  header: { position: 'absolute', left: 0, right: 0, top: 0, overflow: 'hidden', zIndex: 1 },
  layer: { position: 'absolute', left: 0, top: 0 },
  bar: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 8 },
  barClosed: { backgroundColor: PRIMARY },
  barSide: { width: 48, height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, height: 56, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 150, height: 25 },
  search: {
    position: 'absolute',
    left: 50,
    right: 50,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 30,
    paddingHorizontal: 12,
    backgroundColor: theme.colors.card,
    elevation: 8,
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
  field: { flex: 1, marginLeft: 8, fontSize: 15, color: theme.colors.text, height: '100%' },
  hint: { color: theme.colors.textSecondary },
}));

export interface HomeSliverAppBarProps {
  userName: string;
  /**
   * Pads the bar's top and raises the closed height, which is 56 + inset + 8: an inset of 24 gives
   * 88.
   */
  topInset: number;
  /** How far the page below was scrolled. */
  offset: number;
  onMenu: () => void;
}

/** One wave layer: the community's gradient inside the layer's outline. */
function HomeClipShapeWidget({
  width,
  height,
  opacity,
  layer,
}: {
  width: number;
  height: number;
  opacity: number;
  layer: 1 | 2 | 3;
}) {
  const styles = useStyles();
  // Each layer needs its own gradient id, because the path finds its fill by that id: layer 2
  // defines wave2 and is filled with url(#wave2).
  const id = `wave${String(layer)}`;
  return (
    <Svg width={width} height={height} style={[styles.layer, { opacity }]}>
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2="1" y2="0">
          <Stop offset="0" stopColor={PRIMARY} />
          <Stop offset="1" stopColor={PRIMARY_LIGHT} />
        </LinearGradient>
      </Defs>
      <Path d={wavePath(layer, width, height)} fill={`url(#${id})`} />
    </Svg>
  );
}

/** The gallery's collapsing header: waves, logo, the avatar, the drawer button and the search. */
export function HomeSliverAppBar({ userName, topInset, offset, onMenu }: HomeSliverAppBarProps) {
  const styles = useStyles();
  const { width } = useWindowDimensions();
  const [text, setText] = useState('');
  // With an inset of 24 the closed height is 88. At offset 50 the header is 100 high and open,
  // with the search box at about 57; at offset 63 only 87 would remain, so it closes, stays 88
  // high and puts the box at 38.
  const layout = headerLayout(offset, topInset);

  // Runs when the keyboard's search key is pressed.
  const submit = () => {
    const keyword = searchKeyword(text);
    // Without a usable keyword nothing opens, and the typed text stays in the field.
    if (keyword === undefined) return;
    pushNamed('search_screen', { keyword, userName: '', topicUrl: '', isABS: false });
    // The text was already read into keyword, so clearing it now leaves an empty field for the
    // user's return without affecting the search.
    setText('');
  };

  return (
    <View
      testID="home.header"
      accessibilityHint={layout.open ? 'open' : 'closed'}
      style={[styles.header, { height: layout.height }]}
      pointerEvents="box-none"
    >
      {WAVE_LAYERS.map(({ layer, height }, i) => (
        <HomeClipShapeWidget
          key={layer}
          layer={layer}
          width={width}
          height={height}
          opacity={layout.waveOpacities[i] ?? 0}
        />
      ))}
      <View
        style={[
          styles.bar,
          { height: layout.appBarHeight, paddingTop: topInset },
          !layout.open && styles.barClosed,
        ]}
      >
        <Pressable
          testID="home.header.menu"
          accessibilityRole="button"
          accessibilityLabel={translate('menu')}
          onPress={onMenu}
          style={styles.barSide}
        >
          <ZembuIcon icon={MENU} color="#FFFFFF" />
        </Pressable>
        <View style={styles.title}>
          {layout.open ? (
            <Picture
              name={translate('app_name')}
              testID="home.header.logo"
              source={{ uri: `${getBuildConfig().staticImageHost}/zembu_logo_reversed.png` }}
              contentFit="contain"
              cachePolicy="disk"
              style={styles.logo}
            />
          ) : null}
        </View>
        <Pressable
          testID="home.header.avatar"
          accessibilityRole="button"
          accessibilityLabel={translate('my_profile')}
          onPress={() => openOwnerProfile(userName)}
          style={styles.barSide}
        >
          <CircularProfileImage
            size={30}
            image={profileImageUrl('xsmall', userName, 0)}
            name={userName}
          />
        </Pressable>
      </View>
      <View
        testID="home.header.search"
        style={[styles.search, { top: layout.searchTop, height: layout.searchHeight }]}
      >
        <ZembuIcon icon={SEARCH} color={PRIMARY} />
        <TextInput
          testID="home.header.search.field"
          value={text}
          onChangeText={setText}
          onSubmitEditing={submit}
          placeholder={translate('search_hint')}
          placeholderTextColor={styles.hint.color}
          autoCorrect={false}
          keyboardType="default"
          returnKeyType="search"
          style={styles.field}
        />
      </View>
    </View>
  );
}
