/*
 * Drives two list screens inside a real native stack, with a one-line start screen beneath them,
 * and checks what each one passes on. The list of sub-branches passes on through the route it
 * opens, so its tests read the current route's parameters. The image chooser answers through the
 * promise that pushPage returned, so its test taps first and then awaits that promise. Storage is
 * replaced by memory before each test, and the stack is rendered before the first push because
 * navigation goes through the shared navigatorRef.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigatorRef, onNavigationStateChange, pushPage } from '@/app/navigation';
import type { AppParamList } from '@/app/routeNames';
import { MemoryBackend } from '@/helper/storage/keyValueStore';
import { openPreferences, ZembuSharedPreference } from '@/helper/storage/preferences';
import { TopicMedia } from '@/model/media';
import { SubTopic } from '@/model/topic';
import { AllSubTopics } from '@/screens/AllSubTopics';
import { ChooseTopicImageScreen } from '@/screens/ChooseTopicImageScreen';
import { PlaceholderScreen } from '../support/placeholderScreen';

const Stack = createNativeStackNavigator<AppParamList>();

function Start() {
  return <Text testID="start">start</Text>;
}

async function renderStack() {
  await render(
    <NavigationContainer ref={navigatorRef} onStateChange={onNavigationStateChange}>
      <Stack.Navigator initialRouteName="home">
        <Stack.Screen name="home" component={Start} />
        <Stack.Screen name="all_sub_topics" component={AllSubTopics} />
        <Stack.Screen name="choose_topic_image_screen" component={ChooseTopicImageScreen} />
        <Stack.Screen name="topic_page" component={PlaceholderScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * The order matters: the test taps row 1 and expects the lisbon address and picture.
 */
const subTopics = ['rome', 'lisbon'].map((s) =>
  SubTopic.fromJson({
    title: s,
    topic_url: `/demo/travel/${s}`,
    topic_image_small: `http://img/${s}.jpg`,
  }),
);

// The signed-out case stores no session, so it relies on these empty stores to be free of the
// viewer set by an earlier case.
beforeEach(async () => {
  await openPreferences({ preferences: new MemoryBackend(), protected: new MemoryBackend() });
});

describe('all sub-branches', () => {
  it.each([
    ['the owner', 'demo', 'private'],
    ['another user', 'ann', 'public'],
    ['a signed-out viewer', '', 'public'],
  ])('%s (%p) opens a sub-branch as %p', async (_label, viewer, type) => {
    if (viewer !== '') ZembuSharedPreference.setSessionData(viewer);
    await renderStack();
    await act(async () => {
      // Not awaited, because the promise settles with the page's result, and this page stays open.
      void pushPage('all_sub_topics', { topicOwner: 'demo', subTopics });
    });
    await fireEvent.press(await screen.findByTestId('allSubTopics.1'));
    // The type follows from comparing viewer and owner: demo on demo's branch gives private, ann
    // or nobody gives public. The userName stays the owner's in all three cases.
    expect(navigatorRef.getCurrentRoute()?.params).toMatchObject({
      topicUrl: '/demo/travel/lisbon',
      imageUrl: 'http://img/lisbon.jpg',
      userName: 'demo',
      type,
    });
  });

  it('shows an empty body for no sub-branches', async () => {
    await renderStack();
    await act(async () => {
      void pushPage('all_sub_topics', { topicOwner: 'demo', subTopics: [] });
    });
    // Waiting for the body first keeps the next check from passing merely because the page has not
    // appeared yet.
    await screen.findByTestId('allSubTopics');
    expect(screen.queryByTestId('allSubTopics.0')).toBeNull();
  });
});

describe('choosing a branch image', () => {
  const images = [
    TopicMedia.fromJson({
      type: 'image',
      title: 'Harbour',
      file_thumbnail: 't1',
      file_large: 'L1',
    }),
    TopicMedia.fromJson({ type: 'image', title: '', file_thumbnail: 't2', file_large: 'L2' }),
  ];

  it('closes with the large picture of the tapped image; an untitled one has no band', async () => {
    await renderStack();
    // Kept outside the act callback so that the page can be opened now and its answer awaited
    // after the tap.
    let result: Promise<unknown> = Promise.resolve();
    await act(async () => {
      result = pushPage('choose_topic_image_screen', { images });
    });
    expect(screen.queryByTestId('chooseTopicImage.1.band')).toBeNull();
    expect(screen.getByTestId('chooseTopicImage.0.band')).toHaveTextContent('Harbour');
    await fireEvent.press(screen.getByTestId('chooseTopicImage.1'));
    // The second image has both t2 and L2, so this tells the large picture from the thumbnail.
    await expect(result).resolves.toBe('L2');
  });

  it('says so when there are no images', async () => {
    await renderStack();
    await act(async () => {
      void pushPage('choose_topic_image_screen', { images: [] });
    });
    expect(await screen.findByText('No images for this topic')).toBeTruthy();
  });
});
