import { FontAwesome5, MaterialCommunityIcons } from '@expo/vector-icons';
import { useEffect, useState, type ReactElement } from 'react';
import { View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useZembuTheme } from '@/app/theme';
import { CommunityConstants } from '@/helper/communityConstants';
import { translate } from '@/helper/localization';
import type { BaseResponse } from '@/model/common';
import { PlaceholderView } from '@/screens/PlaceholderScreen';
import { MessageConversationsService } from '@/service/messageConversationsService';
import { NotificationsService } from '@/service/notificationsService';
import { BubbleBottomBar, type BubbleBottomBarItem } from '@/widgets/bubbleBottomBar';

/** The screens of the three tabs; later features replace the placeholders. */
export const homeTabScreens: (() => ReactElement)[] = [
  () => <PlaceholderView name="home_gallery_ui" />,
  () => <PlaceholderView name="messages" />,
  () => <PlaceholderView name="notification_screen" />,
];

const BADGE_RED = '#FF5252';

/**
 * True when the answer says there is at least one unread item. A count that
 * is not a whole number shows no badge.
 */
export function countShowsBadge(answer: BaseResponse): boolean | undefined {
  if (!answer.status) return undefined;
  const text = answer.message.trim();
  if (!/^\d+$/.test(text)) return false;
  return Number(text) >= 1;
}

async function askCount(request: () => Promise<BaseResponse>): Promise<boolean | undefined> {
  try {
    return countShowsBadge(await request());
  } catch {
    // No message for a failed count: the badge stays as it was.
    return undefined;
  }
}

/** The three tabs under the bubble bar, with badges for unread notifications and chats. */
export function HomeScreen({ index = 0 }: { index?: number }) {
  const theme = useZembuTheme();
  const [selected, setSelected] = useState(index);
  const [chatsBadge, setChatsBadge] = useState(false);
  const [notificationsBadge, setNotificationsBadge] = useState(false);

  useEffect(() => {
    let live = true;
    const fetchData = async () => {
      // One after the other, notifications first; a failure of the first does not stop the second.
      const notifications = await askCount(() => NotificationsService.getNotificationCount());
      if (live && notifications !== undefined) setNotificationsBadge(notifications);
      const chats = await askCount(() => MessageConversationsService.msgNotificationCount());
      if (live && chats !== undefined) setChatsBadge(chats);
    };
    void fetchData();
    return () => {
      live = false;
    };
  }, []);

  const onItemTapped = (tapped: number | undefined) => {
    const next = tapped ?? 0;
    setSelected(next);
    if (next === 1) setChatsBadge(false);
    if (next === 2) setNotificationsBadge(false);
  };

  const items: BubbleBottomBarItem[] = [
    bubbleItem(
      <MaterialCommunityIcons
        name="home"
        size={30}
        color={CommunityConstants.communityPrimaryColor}
      />,
      <MaterialCommunityIcons name="home-outline" size={30} color="black" />,
      translate('home'),
      'home.tab.home',
    ),
    bubbleItem(
      <FontAwesome5
        name="paper-plane"
        solid
        size={25}
        color={CommunityConstants.communityPrimaryColor}
      />,
      <FontAwesome5 name="paper-plane" size={25} color="black" />,
      translate('chats'),
      'home.tab.chats',
      chatsBadge,
    ),
    bubbleItem(
      <FontAwesome5 name="bell" solid size={25} color={CommunityConstants.communityPrimaryColor} />,
      <FontAwesome5 name="bell" size={25} color="black" />,
      translate('notifications'),
      'home.tab.notifications',
      notificationsBadge,
    ),
  ];

  const Tab = homeTabScreens[selected] ?? homeTabScreens[0];
  return (
    <SafeAreaView
      testID="home"
      edges={['top', 'bottom']}
      style={{ flex: 1, backgroundColor: theme.colors.background }}
    >
      {/* Keyed by index: a tab selected again starts afresh and fetches anew. */}
      <View key={selected} testID={`home.body.${String(selected)}`} style={{ flex: 1 }}>
        {Tab ? <Tab /> : null}
      </View>
      <BubbleBottomBar
        items={items}
        currentIndex={selected}
        backgroundColor={theme.colors.background}
        onTap={onItemTapped}
      />
    </SafeAreaView>
  );
}

function bubbleItem(
  activeIcon: ReactElement,
  icon: ReactElement,
  title: string,
  testID: string,
  displayBadge = false,
): BubbleBottomBarItem {
  return {
    activeIcon,
    icon: displayBadge ? (
      <View>
        {icon}
        <View
          testID={`${testID}.badge`}
          style={{
            position: 'absolute',
            top: -2,
            right: -4,
            width: 12,
            height: 12,
            borderRadius: 6,
            backgroundColor: BADGE_RED,
          }}
        />
      </View>
    ) : (
      icon
    ),
    title,
    colour: CommunityConstants.communityPrimaryColorLight,
    testID,
  };
}
