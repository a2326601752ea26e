/*
 * Renders the branch cards and their parts inside a theme provider and checks the sizes, image
 * addresses, texts and taps that come out. `renderIn` supplies the light or dark theme to the
 * suites, and `card` builds on it with a full set of props that a case overrides in part. Avatar
 * addresses start with the profile host, which is set once before the first render.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { getZembuDarkTheme, getZembuTheme, ThemeContext } from '@/app/theme';
import { setBuildConfig } from '@/helper/config/buildConfig';
import { ShimmerTopicCard, shimmerColors } from '@/widgets/cards/shimmerTopicCard';
import { TopicCard, type TopicCardProps } from '@/widgets/cards/topicCard';
import { TopicInfoMessage } from '@/widgets/cards/topicInfoMessage';
import { UserNameWidget } from '@/widgets/people/userNameWidget';

const HOST = 'http://img.test/profile';

beforeAll(() => {
  setBuildConfig({ profileImageHost: HOST });
});

async function renderIn(ui: ReactNode, dark = false) {
  return await render(
    <ThemeContext.Provider value={dark ? getZembuDarkTheme() : getZembuTheme()}>
      {ui}
    </ThemeContext.Provider>,
  );
}

/**
 * The case's props are spread last, so they win over the defaults. `profileTap` is handed back as
 * the case gave it, undefined when absent, because the card behaves differently without one;
 * `onTap` is a fresh mock per call, so its counts start at zero.
 */
async function card(props: Partial<TopicCardProps> = {}) {
  const onTap = jest.fn();
  const profileTap = props.profileTap;
  await renderIn(
    <TopicCard
      width={140}
      imageUrl="http://img.test/branch/small/demo/travel_2.jpg"
      onTap={onTap}
      showOwner
      title="Travel"
      topicUrl="/demo/travel"
      userName="demo"
      {...props}
    />,
  );
  return { onTap, profileTap };
}

/**
 * Hidden elements are included so that a mark kept out of the accessibility tree is still found.
 * The style is read as one plain object; if the component passed a style array, this would give
 * undefined and the opacity checks would fail.
 */
const opacityOf = (testID: string): unknown =>
  (screen.getByTestId(testID, { includeHiddenElements: true }).props.style as { opacity?: number })
    .opacity;

describe('TopicCard', () => {
  // Each row carries its own check, which runs after the card is rendered with the row's props.
  // The checks therefore read the global `screen` at that moment and must stay functions:
  // evaluated while the table is built, they would find nothing rendered.
  it.each<[string, Partial<TopicCardProps>, () => void]>([
    [
      'an empty cover is an empty square of the card width, without an image request',
      { imageUrl: '', width: 150 },
      () => {
        // `queryByTestId` gives null for a missing element where `getByTestId` would throw, so
        // absence can be asserted. The title and owner are checked as well, to show that just the
        // picture is left out.
        expect(screen.queryByTestId('topic.card.cover.image')).toBeNull();
        expect(screen.getByTestId('topic.card.cover')).toHaveStyle({ width: 150, height: 150 });
        expect(screen.getByTestId('topic.card.title')).toBeTruthy();
        expect(screen.getByTestId('topic.card.owner')).toBeTruthy();
      },
    ],
    [
      'a cover fills the square from the disk cache',
      {},
      () => {
        const image = screen.getByTestId('topic.card.cover.image');
        // The source is a list of exactly one entry. `objectContaining` fixes its address and
        // leaves room for further fields, such as cache settings.
        expect(image.props.source).toEqual([
          expect.objectContaining({ uri: 'http://img.test/branch/small/demo/travel_2.jpg' }),
        ]);
        expect(screen.getByTestId('topic.card.cover')).toHaveStyle({ width: 140, height: 140 });
      },
    ],
    [
      'verified 1 shows the mark',
      { verified: 1 },
      () => expect(opacityOf('topic.card.owner.verified')).toBe(1),
    ],
    [
      'verified 0 keeps the mark invisible in its place',
      { verified: 0 },
      () => expect(opacityOf('topic.card.owner.verified')).toBe(0),
    ],
    [
      'verified 2 hides the mark like 0',
      { verified: 2 },
      () => expect(opacityOf('topic.card.owner.verified')).toBe(0),
    ],
    [
      'without the owner row there is no avatar, name or mark',
      { showOwner: false, verified: 1 },
      () => {
        // The mark is looked for separately although it belongs to the owner row, so a mark drawn
        // outside the row would also fail here.
        expect(screen.queryByTestId('topic.card.owner')).toBeNull();
        expect(screen.queryByTestId('topic.card.owner.verified')).toBeNull();
      },
    ],
    [
      'the owner avatar comes from the profile host at version 0',
      { userName: 'ann lee' },
      () =>
        expect(screen.getByTestId('topic.card.owner.avatar').props.source).toEqual([
          expect.objectContaining({ uri: `${HOST}/xsmall/ann%20lee/profile_0.jpg` }),
        ]),
    ],
    [
      'a title is cut after two lines',
      { title: 'A very long title '.repeat(8) },
      () => expect(screen.getByTestId('topic.card.title').props.numberOfLines).toBe(2),
    ],
    [
      'a private branch has a lock over the corner',
      { isPrivate: true },
      () => expect(screen.getByTestId('topic.card.lock')).toBeTruthy(),
    ],
    ['a public one has none', {}, () => expect(screen.queryByTestId('topic.card.lock')).toBeNull()],
  ])('%s', async (_name, props, check) => {
    await card(props);
    check();
  });

  // The pair at the end of a row is the expected calls of `onTap` and `profileTap`. The owner row
  // takes the tap for itself when it has a `profileTap`, giving [0, 1]; without one the same tap
  // counts for the card, giving [1, 0]. The mocks in the table are made once, one per row, so no
  // count carries over between rows.
  it.each<[string, Partial<TopicCardProps>, string, [number, number]]>([
    ['the card', {}, 'topic.card', [1, 0]],
    ['the owner row with profileTap', { profileTap: jest.fn() }, 'topic.card.owner', [0, 1]],
    ['the owner row without profileTap', {}, 'topic.card.owner', [1, 0]],
    ['the card, owner row off', { profileTap: jest.fn(), showOwner: false }, 'topic.card', [1, 0]],
  ])('a tap on %s', async (_name, props, target, [taps, profileTaps]) => {
    const { onTap, profileTap } = await card(props);
    await fireEvent.press(screen.getByTestId(target));
    expect(onTap).toHaveBeenCalledTimes(taps);
    // Without a `profileTap` there is no mock to ask, so the second number of such a row goes
    // unchecked.
    if (profileTap) expect(profileTap).toHaveBeenCalledTimes(profileTaps);
  });
});

describe('UserNameWidget', () => {
  // The three spellings of zembu differ in case alone and end in the same text, while another name
  // keeps its own letters. An empty name still leaves the "@".
  it.each([
    ['zembu', '@Zembu'],
    ['Zembu', '@Zembu'],
    ['ZEMBU', '@Zembu'],
    ['', '@'],
    ['ann_lee', '@ann_lee'],
  ])('shows %p as %p on one line', async (userName, text) => {
    await renderIn(<UserNameWidget userName={userName} />);
    const line = screen.getByTestId('user.name');
    expect(line).toHaveTextContent(text);
    expect(line.props.numberOfLines).toBe(1);
  });
});

describe('ShimmerTopicCard', () => {
  // The sweep runs on timers; held still here, it cannot update outside the test's act.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Undefined and empty names both fall back to "???", which appears in the address
  // percent-encoded as `%3F%3F%3F`. The second row also passes 300 × 90 and still expects 140 ×
  // 228: the size props do not change the card's outer size.
  it.each<[string, string | undefined, { width?: number; height?: number }]>([
    ['no user name', undefined, {}],
    ['an empty user name', '', { width: 300, height: 90 }],
  ])('with %s asks for the picture of "???" at 140 × 228', async (_name, userName, size) => {
    await renderIn(<ShimmerTopicCard userName={userName} {...size} />);
    expect(screen.getByTestId('topic.shimmer')).toHaveStyle({ width: 140, height: 228 });
    expect(
      screen.getByTestId('topic.shimmer.picture.image', { includeHiddenElements: true }).props
        .source,
    ).toEqual([expect.objectContaining({ uri: `${HOST}/xsmall/%3F%3F%3F/profile_0.jpg` })]);
    expect(screen.getByTestId('topic.shimmer.title')).toHaveTextContent('topic_title');
    expect(screen.getByTestId('topic.shimmer.name')).toHaveTextContent('@username');
  });

  // The flag goes both to the provider and to `shimmerColors`, so the row ties three things
  // together: the theme in use, the colour the function returns and the colour the picture is
  // drawn with.
  it.each([
    [false, '#E0E0E0'],
    [true, '#424242'],
  ])("shimmers from the theme's grey (dark %p)", async (dark, base) => {
    await renderIn(<ShimmerTopicCard userName="ann" />, dark);
    expect(shimmerColors(dark).base).toBe(base);
    expect(screen.getByTestId('topic.shimmer.picture')).toHaveStyle({ backgroundColor: base });
    // With a real name the avatar address carries that name instead of the question marks.
    expect(
      screen.getByTestId('topic.shimmer.avatar.image', { includeHiddenElements: true }).props
        .source,
    ).toEqual([expect.objectContaining({ uri: `${HOST}/xsmall/ann/profile_0.jpg` })]);
  });
});

describe('TopicInfoMessage', () => {
  // The description has five lines against a limit of two. The test reads the limit from the
  // `numberOfLines` prop, since the test renderer does no text layout that could be measured.
  it.each([
    ['with its button', true],
    ['without its button', false],
  ])('sums a branch up %s', async (_name, showButton) => {
    const onButton = jest.fn();
    await renderIn(
      <TopicInfoMessage
        imageUrl="http://img.test/branch/small/demo/travel_0.jpg"
        title="Travel"
        description={'line\n'.repeat(5)}
        showButton={showButton}
        onButton={onButton}
      />,
    );
    expect(screen.getByTestId('topic.info.title')).toHaveTextContent('Travel');
    expect(screen.getByTestId('topic.info.description').props.numberOfLines).toBe(2);
    const button = screen.queryByTestId('topic.info.button');
    // The case without a button ends here; going on would press a null element.
    if (!showButton) {
      expect(button).toBeNull();
      return;
    }
    expect(button).toHaveTextContent('message_team');
    await fireEvent.press(button!);
    expect(onButton).toHaveBeenCalledTimes(1);
  });
});
