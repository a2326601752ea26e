import { useEffect, type ReactElement } from 'react';
import { View, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { openStartBranch } from '@/app/branchAddress';
import { loaders } from '@/app/lazyModules';
import { lazyScreen } from '@/app/lazyScreen';
import { makeStyles, useZembuTheme } from '@/app/theme';
import { useBloc, useBlocSelector } from '@/bloc/hooks';
import {
  HomeBadgesBloc,
  HomeBadgesRepository,
  HomeBadgesRequested,
  HomeTabSelected,
  type HomeBadgesState,
} from '@/bloc/homeBadges';
import { lazyModule } from '@/helper/platform/lazyModule';
import { translate } from '@/helper/texts/localization';
import { BubbleBottomBar, type BubbleBottomBarItem } from '@/widgets/chrome/bubbleBottomBar';
import { FontAwesome5, MaterialCommunityIcons } from '@/widgets/pictures/iconSets';

// The gallery's code comes with its first showing.
const HomeGallery = lazyScreen(lazyModule(loaders.homeGallery), (m) => m.HomeGallery);
const Messages = lazyScreen(lazyModule(loaders.messages), (m) => m.Messages);
const NotificationScreen = lazyScreen(
  lazyModule(loaders.notificationScreen),
  (m) => m.NotificationScreen,
);

/** The screens of the three tabs; later features replace the placeholders. */
export const homeTabScreens: (() => ReactElement)[] = [
  // The home screen's safe area already keeps the status bar free.
  () => <HomeGallery topInset={0} />,
  () => <Messages />,
  () => <NotificationScreen />,
];

const useStyles = makeStyles((theme) => ({
  page: { flex: 1, backgroundColor: theme.colors.background },
  body: { flex: 1 },
  badge: {
    position: 'absolute',
    top: -2,
    right: -4,
    width: 12,
    height: 12,
    borderRadius: 6,
    backgroundColor: '#FF5252',
  },
}));

const selectedTab = (state: HomeBadgesState) => state.selectedTab;
const chatsBadge = (state: HomeBadgesState) => state.chatsBadge;
const notificationsBadge = (state: HomeBadgesState) => state.notificationsBadge;

/** The three tabs under the bubble bar, with badges for unread notifications and chats. */
export function HomeScreen({ index = 0 }: { index?: number }) {
  const styles = useStyles();
  const bloc = useBloc(() => new HomeBadgesBloc(new HomeBadgesRepository(), index));
  useEffect(() => {
    void bloc.add(new HomeBadgesRequested());
  }, [bloc]);
  // A web load at "/branch/…" opens that branch over the home screen.
  useEffect(openStartBranch, []);
  // The screen itself selects nothing: a badge changing redraws the bar, not the tab's screen.
  return (
    <SafeAreaView testID="home" edges={['top', 'bottom']} style={styles.page}>
      <HomeBody bloc={bloc} />
      <HomeBar bloc={bloc} />
    </SafeAreaView>
  );
}

function HomeBody({ bloc }: { bloc: HomeBadgesBloc }) {
  const styles = useStyles();
  const selected = useBlocSelector(bloc, selectedTab);
  const Tab = homeTabScreens[selected] ?? homeTabScreens[0];
  return (
    // Keyed by index: a tab selected again starts afresh and fetches anew.
    <View key={selected} testID={`home.body.${String(selected)}`} style={styles.body}>
      {Tab ? <Tab /> : null}
    </View>
  );
}

function HomeBar({ bloc }: { bloc: HomeBadgesBloc }) {
  const theme = useZembuTheme();
  const styles = useStyles();
  const selected = useBlocSelector(bloc, selectedTab);
  const chats = useBlocSelector(bloc, chatsBadge);
  const notifications = useBlocSelector(bloc, notificationsBadge);
  const active = theme.colors.primary;
  // Unselected icons are black on the light theme and white on the dark one.
  const idle = theme.colors.barIconIdle;

  const items: BubbleBottomBarItem[] = [
    bubbleItem(
      theme.colors.primaryLight,
      <MaterialCommunityIcons name="home" size={30} color={active} />,
      <MaterialCommunityIcons
        name="home-outline"
        size={30}
        color={idle}
        testID="home.tab.home.icon"
      />,
      translate('home'),
      'home.tab.home',
    ),
    bubbleItem(
      theme.colors.primaryLight,
      <FontAwesome5 name="paper-plane" solid size={25} color={active} />,
      <FontAwesome5 name="paper-plane" size={25} color={idle} testID="home.tab.chats.icon" />,
      translate('chats'),
      'home.tab.chats',
      chats && styles.badge,
    ),
    bubbleItem(
      theme.colors.primaryLight,
      <FontAwesome5 name="bell" solid size={25} color={active} />,
      <FontAwesome5 name="bell" size={25} color={idle} testID="home.tab.notifications.icon" />,
      translate('notifications'),
      'home.tab.notifications',
      notifications && styles.badge,
    ),
  ];

  return (
    <BubbleBottomBar
      items={items}
      currentIndex={selected}
      backgroundColor={theme.colors.background}
      onTap={(tapped) => void bloc.add(new HomeTabSelected(tapped))}
    />
  );
}

function bubbleItem(
  colour: string,
  activeIcon: ReactElement,
  icon: ReactElement,
  title: string,
  testID: string,
  /** The dot's style when the item shows a badge. */
  badge: ViewStyle | false = false,
): BubbleBottomBarItem {
  return {
    activeIcon,
    icon: badge ? (
      <View>
        {icon}
        <View testID={`${testID}.badge`} style={badge} />
      </View>
    ) : (
      icon
    ),
    title,
    colour,
    testID,
  };
}
