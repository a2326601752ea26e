import { act, fireEvent, render } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { navigatorRef, pushPage } from '@/app/navigation';
import { translate } from '@/helper/texts/localization';
import { CommunityGroupMenuItem } from '@/model/community';
import { CommunityConstants } from '@/helper/config/communityConstants';
import {
  fittedSliderSize,
  SliderImage,
  sliderSettings,
} from '@/screens/community/communityCarousel';
import { CommunityPopularBranchesHome } from '@/screens/community/CommunityPopularBranchesScreen';
import { UpdateCommunityDetailsScreen } from '@/screens/community/UpdateCommunityDetailsScreen';
import { UpdateCommunityImagesScreen } from '@/screens/community/UpdateCommunityImagesScreen';
import {
  menuPicture,
  menuSubtitle,
  menuTitle,
  UpdateCommunityMenuScreen,
} from '@/screens/community/UpdateCommunityMenuScreen';
import { PlaceholderScreen } from '../support/placeholderScreen';
import { openLayerCount } from '@/widgets/dialogs/dialogHost';

import type { Standin } from '../../standin/server';
import { freshScreenTest, signInWithFreshToken, startAppStandin } from '../support/appStandin';
import { byId, renderPageStack, shown, Stack, Start, top, until } from '../support/pageStack';

const GROUP = '/zembuAWSAPI/CommunityGroup';
let standin: Standin;

beforeAll(async () => {
  standin = await startAppStandin();
});
afterAll(() => standin.close());
// The user name matters later: the popular branches test expects demo's own branch to open as
// private and ann's as public.
beforeEach(async () => {
  await freshScreenTest(standin);
  signInWithFreshToken(standin, 'demo');
});

const press = async (id: string) => {
  await act(async () => {
    await fireEvent.press(byId(id));
  });
};

/**
 * Takes the navigation as a callback so that it runs only after the stack is mounted. Callers
 * write "void pushPage(...)" because the promise of a push settles when the page closes, and
 * waiting for it here would hang. The ready ID should belong to the state under test, such as an
 * error element, since reaching it is what ends the wait.
 */
async function open(push: () => void, ready: string) {
  await renderPageStack(
    <>
      <Stack.Screen name="home" component={Start} />
      <Stack.Screen name="update_community_details" component={UpdateCommunityDetailsScreen} />
      <Stack.Screen name="update_community_images" component={UpdateCommunityImagesScreen} />
      <Stack.Screen name="update_community_menu" component={UpdateCommunityMenuScreen} />
      <Stack.Screen
        name="community_popular_branches_home"
        component={CommunityPopularBranchesHome}
      />
      <Stack.Screen name="topic_page" component={PlaceholderScreen} />
    </>,
  );
  await act(async () => {
    push();
  });
  await until(() => shown(ready), ready);
}

describe('the community pages', () => {
  // Looping begins at two images: 0 and 1 give false, 2 and 5 give true. Autoplay and the timings
  // stay the same for every count.
  it.each([
    [0, false],
    [1, false],
    [2, true],
    [5, true],
  ])('a slider of %p images loops: %p', (count, loop) => {
    expect(sliderSettings(count)).toMatchObject({
      autoplay: true,
      autoplayInterval: 5000,
      loop,
      animation: { type: 'timing', duration: 800 },
    });
  });

  // The height decides the scale and the width follows. For a slider 300 high, 1600x400 scales by
  // 300/400 = 0.75 to 1200x300, and 300x600 scales by 0.5 to 150x300. A 0x0 picture must give
  // undefined, as its height can't serve as a divisor.
  it.each<[string, { width: number; height: number } | undefined, object | undefined]>([
    [
      'a wide picture spans past the sides, as high as the slider',
      { width: 1600, height: 400 },
      { width: 1200, height: 300 },
    ],
    [
      'a narrow one leaves room beside it',
      { width: 300, height: 600 },
      { width: 150, height: 300 },
    ],
    ['an unloaded one has no size yet', undefined, undefined],
    ['a picture without a size has none either', { width: 0, height: 0 }, undefined],
  ])('slider pictures fit the height: %s', (_name, natural, size) => {
    expect(CommunityConstants.homeHeaderImageFit).toBe('fitHeight');
    expect(fittedSliderSize(300, natural)).toEqual(size);
  });

  it('a slider picture takes its fitted size once it has loaded', async () => {
    await render(<SliderImage uri="http://127.0.0.1/slide.jpg" height={300} testID="slide" />);
    expect(byId('slide').props.contentFit).not.toBe('contain');
    // No real picture loads under Jest, so the test calls the load handler itself. A natural size
    // of 800x600 at height 300 scales by 0.5, which gives the 400x300 expected below.
    await act(async () => {
      const { onLoad } = byId('slide').props as { onLoad: (event: object) => void };
      onLoad({ nativeEvent: { source: { width: 800, height: 600 } } });
    });
    // The style prop may be a nested array, so it is flattened before single values are compared.
    expect(StyleSheet.flatten(byId('slide').props.style)).toMatchObject({
      width: 400,
      height: 300,
    });
  });

  it('shows the details; "Update" in a text dialog closes it and sends nothing', async () => {
    await open(() => void pushPage('update_community_details'), 'community.details.name');
    expect(byId('community.details.name')).toHaveTextContent('Zembu Gardeners');
    // Counted after the page has opened, so its own loading requests are already included and any
    // increase would come from the dialog.
    const before = standin.requests({}).length;
    await press('community.details.name');
    expect(byId('community.nameDialog.title')).toHaveTextContent('Update Community Name');
    await act(async () => {
      await fireEvent.changeText(byId('community.nameDialog.field'), 'A new name');
    });
    await press('community.nameDialog.update');
    // Zero open layers shows that the dialog has closed. The name further down must still be the
    // old one, as the typed text is neither sent nor shown.
    expect(openLayerCount()).toBe(0);
    expect(standin.requests({}).length).toBe(before);
    expect(byId('community.details.name')).toHaveTextContent('Zembu Gardeners');
  });

  it('the icon shows its notice', async () => {
    await open(() => void pushPage('update_community_details'), 'community.details.icon');
    await press('community.details.icon');
    expect(byId('dialog.info.title')).toHaveTextContent('TBD');
    expect(byId('dialog.info.content')).toHaveTextContent('Edit Community Icon!');
  });

  it('an empty images page shows no results and no add button', async () => {
    await open(() => void pushPage('update_community_images', { images: [] }), 'community.images');
    expect(byId('community.images.empty')).toHaveTextContent(translate('no_results'));
    expect(shown('community.images.add')).toBe(false);
  });

  // The subtitle prefers topic_url over link, as the first entry has both, and falls back to a
  // fixed text when neither is given. The picture kind depends on the address: a web address gives
  // network, a known bundled path gives asset, and an unknown path or no path at all gives box.
  it.each([
    [
      {
        title: 'Seeds',
        image_url: 'https://x.example/a.png',
        topic_url: '/us/garden',
        link: 'https://l',
      },
      'Seeds',
      '/us/garden',
      'network',
    ],
    [
      { title: 'About', image_url: 'assets/images/appIcon.png', link: 'https://l' },
      'About',
      'https://l',
      'asset',
    ],
    [
      { title: 'Unknown', image_url: 'assets/images/none.png' },
      'Unknown',
      '* no link or branch *',
      'box',
    ],
    [{}, '* no button title *', '* no link or branch *', 'box'],
  ])('menu entry %j: title, subtitle and picture', (json, title, subtitle, kind) => {
    const item = CommunityGroupMenuItem.fromJson(json);
    expect(menuTitle(item)).toBe(title);
    expect(menuSubtitle(item)).toBe(subtitle);
    expect(menuPicture(item.imageUrl).kind).toBe(kind);
  });

  it('draws the stand-in menu with its three kinds of picture', async () => {
    await open(() => void pushPage('update_community_menu'), 'community.menu.entry.0.row');
    expect(shown('community.menu.entry.0.picture.network')).toBe(true);
    expect(shown('community.menu.entry.1.picture.asset')).toBe(true);
    expect(shown('community.menu.entry.2.picture.box')).toBe(true);
    expect(byId('community.menu.entry.2.title')).toHaveTextContent('* no button title *');
    // The query is compared as a list of name and value pairs, so an extra parameter would fail
    // too. If no request was made, the optional access yields undefined and the comparison fails
    // instead of throwing.
    expect(standin.requests({ path: `${GROUP}/getGroupMenu` })[0]?.query).toEqual([
      ['group_id', 'grp-standin-community'],
    ]);
  });

  it('a failed menu shows the standard error text', async () => {
    standin.script({ path: `${GROUP}/getGroupMenu`, status: 500 });
    // The wait inside open is the check here: the test fails unless the error element appears.
    await open(() => void pushPage('update_community_menu'), 'community.menu.error');
  });

  it('a popular branch of the signed-in user opens as "private", another as "public"', async () => {
    await open(() => void pushPage('community_popular_branches_home'), 'community.popular.0');
    await press('community.popular.0');
    await until(() => top() === 'topic_page', 'the branch');
    // toMatchObject compares only the listed parameters, so the route may carry others.
    expect(navigatorRef.getCurrentRoute()?.params).toMatchObject({
      topicUrl: '/demo/garden',
      userName: 'demo',
      type: 'private',
    });
    // Going back is needed before the second press. While topic_page is still on top, the next
    // wait would be satisfied at once and the old parameters would be read.
    await act(async () => navigatorRef.goBack());
    await press('community.popular.1');
    await until(() => top() === 'topic_page', 'the branch');
    expect(navigatorRef.getCurrentRoute()?.params).toMatchObject({
      userName: 'ann',
      type: 'public',
    });
  });

  it('a failed popular list shows the fetch failure text', async () => {
    standin.script({ path: `${GROUP}/getPopularBranches`, status: 500 });
    await open(() => void pushPage('community_popular_branches_home'), 'community.popular.error');
    expect(byId('community.popular.error')).toHaveTextContent(translate('failed_fetching'));
  });
});
