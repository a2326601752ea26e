/*
 * Covers small presentational views and the icon and image lookups some of them rely on.
 * `renderIn` mounts a view under a theme whose `platform` field is chosen by the test, so the iOS,
 * Android and web looks can be compared in one run without altering the real platform. Results are
 * read from styles, props and text found by test ID. None of these views needs the dialog host,
 * not even the dialog shapes, which are rendered here as plain components.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ThemeContext, type ZembuTheme } from '@/app/theme';
import { AdaptiveAlertDialog } from '@/widgets/dialogs/adaptiveAlertDialog';
import { AdaptiveCircularProgressIndicator } from '@/widgets/dialogs/adaptiveCircularProgressIndicator';
import { AdaptiveSimpleDialog } from '@/widgets/dialogs/adaptiveSimpleDialog';
import { BottomLoader } from '@/widgets/lists/bottomLoader';
import { CircularProfileImage } from '@/widgets/pictures/circularProfileImage';
import { HeaderCategories } from '@/widgets/chrome/headerCategories';
import { iconByCodePoint } from '@/widgets/pictures/icons';
import { imageAsset, registerImageAsset } from '@/widgets/pictures/imageAssets';
import { SliverEmptyList } from '@/widgets/lists/sliverEmptyList';

import { loggedLines } from '../../support/logCapture';
import { themeFor } from '../harness';

function renderIn(platform: ZembuTheme['platform'], ui: React.ReactNode) {
  return render(<ThemeContext.Provider value={themeFor(platform)}>{ui}</ThemeContext.Provider>);
}

describe('iconByCodePoint', () => {
  it.each([
    ['MaterialCommunityIcons', 'F050E', 'theme-light-dark'],
    ['MaterialCommunityIcons', 'F0599', 'weather-sunny'],
    ['MaterialCommunityIcons', 'F0594', 'weather-night'],
    ['FontAwesome5Solid', 'F406', 'user-alt'],
    ['FontAwesome5Regular', 'F007', 'user'],
  ] as const)('finds %s U+%s as %p', (family, hex, name) => {
    // The table holds code points as hexadecimal text, the way icon fonts list them; `F007`
    // becomes 61447, the number the lookup takes.
    const codePoint = parseInt(hex, 16);
    expect(iconByCodePoint(family, codePoint)).toEqual({ family, name });
  });

  it.each([
    // In the font, but named nowhere in the app's code: its glyph map leaves it out.
    ['the app does not carry', 'FontAwesome5Solid'],
    // Font Awesome draws this glyph in its solid style only.
    ['the font lacks', 'FontAwesome5Regular'],
  ] as const)('shows a question mark for a glyph %s, and warns', (_what, family) => {
    // A missing glyph still yields an icon that can be drawn, so callers need no check of their
    // own.
    expect(iconByCodePoint(family, 0xf500).name).toBe('help');
    // The whole log is compared, so a second line would fail the test too. The code point is
    // written in upper-case hexadecimal.
    expect(loggedLines()).toEqual([['warn', `No glyph U+F500 in ${family}`]]);
  });
});

describe('AdaptiveCircularProgressIndicator', () => {
  it('is the platform activity indicator on iOS', async () => {
    await renderIn('ios', <AdaptiveCircularProgressIndicator />);
    expect(screen.getByTestId('progress.indicator.ios').props.size).toBe('large');
  });

  // Without a stroke width the ring uses 4; a given one, such as 1.5, is passed through unchanged.
  // The web takes the same ring as Android.
  it.each([
    ['android', undefined, 4],
    ['web', 1.5, 1.5],
  ] as const)(
    'is a Material ring on %s with the stroke width given',
    async (platform, stroke, width) => {
      await renderIn(platform, <AdaptiveCircularProgressIndicator strokeWidth={stroke} />);
      expect(screen.queryByTestId('progress.indicator.ios')).toBeNull();
      expect(screen.getByTestId('progress.indicator.ring')).toHaveStyle({ borderWidth: width });
    },
  );

  it('sits in a 33-point box with a thin stroke as the bottom loader', async () => {
    await renderIn('android', <BottomLoader />);
    // The size belongs to the box around the indicator, not to the indicator, hence the step up to
    // the parent.
    const box = screen.getByTestId('list.bottomLoader.indicator').parent!;
    expect(box).toHaveStyle({ width: 33, height: 33 });
    expect(screen.getByTestId('list.bottomLoader.indicator.ring')).toHaveStyle({
      borderWidth: 1.5,
    });
  });
});

describe('CircularProfileImage', () => {
  it('is size points across and round', async () => {
    await renderIn(
      'android',
      <CircularProfileImage
        size={45}
        image="https://img.example/small/ann/profile_0.jpg"
        name="ann"
      />,
    );
    // The radius is half the size, 45 / 2 = 22.5, which turns the square into a circle.
    expect(screen.getByTestId('profile.image')).toHaveStyle({
      width: 45,
      height: 45,
      borderRadius: 22.5,
    });
  });

  // Jest builds this table while collecting the tests, so `imageAsset` has to know `appIcon.png`
  // before any test body has run.
  it.each([
    [
      'a URL through the disk cache',
      'https://img.example/xsmall/ann/profile_0.jpg',
      { uri: 'https://img.example/xsmall/ann/profile_0.jpg' },
    ],
    [
      'an asset path among the assets',
      'assets/images/appIcon.png',
      imageAsset('assets/images/appIcon.png'),
    ],
  ])('loads %s', async (_label, image, source) => {
    await renderIn('android', <CircularProfileImage size={30} image={image} name="ann" />);
    const picture = screen.getByTestId('profile.image.picture');
    // The picture's `source` prop is a list even for one image, so the expected source is wrapped.
    // The disk cache policy is expected for assets as well as for URLs.
    expect(picture.props.source).toEqual([source]);
    expect(picture.props.cachePolicy).toBe('disk');
  });

  it('finds assets registered by features', async () => {
    // Registration comes before rendering because the view looks the path up among the registered
    // assets; the source given here has to come out unchanged.
    registerImageAsset('assets/images/ctree.png', { uri: 'file:///bundle/ctree.png' });
    await renderIn(
      'android',
      <CircularProfileImage size={30} image="assets/images/ctree.png" name="ann" />,
    );
    expect(screen.getByTestId('profile.image.picture').props.source).toEqual([
      { uri: 'file:///bundle/ctree.png' },
    ]);
  });
});

describe('HeaderCategories', () => {
  it.each([
    ['', false],
    ['assets/images/appIcon.png', true],
  ])('with the icon path %p shows an icon: %p, then the gap and the title', async (path, icon) => {
    const action = jest.fn();
    await renderIn(
      'android',
      <HeaderCategories
        title="Top branches"
        action={action}
        iconPath={path}
        actionLabel="See all"
      />,
    );
    const row = screen.getByTestId('header.categories');
    // The gap carries no test ID and shows up as `undefined`, so it can be recognised only by its
    // place in the row.
    const ids = (row.children as { props: { testID?: string; style?: unknown } }[]).map(
      (c) => c.props.testID,
    );
    // The comparison stops at the title: three children with an icon, two without. What follows
    // the title is left out of it.
    expect(ids.slice(0, icon ? 3 : 2)).toEqual(
      icon
        ? ['header.categories.icon', undefined, 'header.categories.title']
        : [undefined, 'header.categories.title'],
    );
    // The gap moves with the icon, from index 0 without one to index 1 with one, and is 5 wide in
    // both cases.
    expect(row.children[icon ? 1 : 0] as never).toHaveStyle({ width: 5 });
    await fireEvent.press(screen.getByText('See all'));
    expect(action).toHaveBeenCalledTimes(1);
  });
});

describe('dialog shapes', () => {
  it.each([
    ['ios', 10],
    ['android', 4],
  ] as const)('the simple dialog on %s has corners of %p', async (platform, radius) => {
    await renderIn(
      platform,
      <AdaptiveSimpleDialog title="Pick">{[<Text key="a">a</Text>]}</AdaptiveSimpleDialog>,
    );
    expect(screen.getByTestId('dialog.simple')).toHaveStyle({ borderRadius: radius });
  });

  // A fixed width is expected on iOS only; the Android row checks the corners and says nothing
  // about width.
  it.each([
    ['ios', { width: 270, borderRadius: 14 }],
    ['android', { borderRadius: 4 }],
  ] as const)('the alert on %s takes the platform look', async (platform, look) => {
    await renderIn(platform, <AdaptiveAlertDialog title="Title" content="Body" />);
    expect(screen.getByTestId('dialog.alert')).toHaveStyle(look);
    expect(screen.getByTestId('dialog.alert.content')).toHaveTextContent('Body');
  });

  it('the empty sliver takes no room', async () => {
    // Rendered without a theme around it, so this view must not depend on one being provided.
    await render(<SliverEmptyList />);
    expect(screen.getByTestId('list.empty')).toHaveStyle({ width: 0, height: 0 });
  });
});
