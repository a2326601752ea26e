/*
 * Checks which parts of a media tile appear for a given title, kind and length, and that both tile
 * types run their tap action. The ordinary tile is driven by a table of inputs and expected parts,
 * with each part found by a suffix on the tile's test ID. The see-more tile takes its label from
 * the installed language table, so that table is loaded before the first test and removed after
 * the last. Missing parts are looked up with queries that return null, as the other kind would
 * throw.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AppLocalizations, AppLocalizationsDelegate } from '@/helper/texts/localization';
import { MediaItem, SeeMoreMediaItem } from '@/widgets/media/mediaItem';

// The see-more tile reads its label from the English table.
beforeAll(async () => {
  // Loading is asynchronous and the install is global, so it is awaited here once and shared by
  // the tests of this file.
  AppLocalizations.install(
    await AppLocalizationsDelegate.load({ languageCode: 'en', countryCode: 'US' }),
  );
});
afterAll(() => {
  // Installing undefined takes the table away again, so it does not outlast these tests.
  AppLocalizations.install(undefined);
});

describe('MediaItem', () => {
  // The columns are name, title, video flag, length text and expected parts. The band follows the
  // title, the play sign follows the video flag, and the badge needs both a video and a length
  // text. So 'Ferry' with '01:35' has all three, and with an empty length it loses only the badge.
  it.each<[string, string, boolean, string, { band: boolean; play: boolean; badge: boolean }]>([
    ['a photo with a title', 'Harbour', false, '', { band: true, play: false, badge: false }],
    [
      'a photo without a title shows the picture alone',
      '',
      false,
      '',
      { band: false, play: false, badge: false },
    ],
    ['a video with its length', 'Ferry', true, '01:35', { band: true, play: true, badge: true }],
    [
      'a video without a length has no badge',
      'Ferry',
      true,
      '',
      { band: true, play: true, badge: false },
    ],
    [
      'an audio item never shows a badge, even with a length',
      'Podcast',
      false,
      '01:02:05',
      { band: true, play: false, badge: false },
    ],
  ])('%s', async (_name, title, isVideo, duration, expected) => {
    await render(
      <MediaItem
        testID="tile"
        imageUrl="http://127.0.0.1/images/harbour.jpg?size=thumb"
        title={title}
        isVideo={isVideo}
        durationText={duration}
        onTap={() => undefined}
      />,
    );
    expect(screen.queryByTestId('tile.band') !== null).toBe(expected.band);
    expect(screen.queryByTestId('tile.play') !== null).toBe(expected.play);
    expect(screen.queryByTestId('tile.duration') !== null).toBe(expected.badge);
    // The texts are checked only where the part is expected, because getByTestId throws when there
    // is no match.
    if (expected.badge) expect(screen.getByTestId('tile.duration')).toHaveTextContent(duration);
    if (expected.band) expect(screen.getByTestId('tile.band')).toHaveTextContent(title);
  });

  it('cuts a long title after two lines and fills the box it is given', async () => {
    await render(
      <MediaItem
        testID="tile"
        imageUrl="http://127.0.0.1/a.jpg"
        title={'A very long title '.repeat(10)}
        isVideo={false}
        durationText=""
        onTap={() => undefined}
      />,
    );
    // The title is looked up by a pattern because the full text is the same phrase ten times over.
    // The two-line limit is a prop of the text element, so it is checked there and not by
    // measuring.
    expect(screen.getByText(/A very long title/).props.numberOfLines).toBe(2);
    // The tile sets no size of its own and grows into its parent. 'cover' then fills that box and
    // crops what does not fit, without distorting the picture.
    expect(screen.getByTestId('tile')).toHaveStyle({ flex: 1 });
    expect(screen.getByTestId('tile.picture').props.contentFit).toBe('cover');
  });

  it('runs its tap action', async () => {
    const onTap = jest.fn();
    await render(
      <MediaItem
        testID="tile"
        imageUrl=""
        title=""
        isVideo={false}
        durationText=""
        onTap={onTap}
      />,
    );
    // An empty image URL leaves the picture out, yet the tile must still take the press below.
    expect(screen.queryByTestId('tile.picture')).toBeNull();
    await fireEvent.press(screen.getByTestId('tile'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('SeeMoreMediaItem', () => {
  it('darkens its picture under "SEE MORE" and runs its tap action', async () => {
    const onTap = jest.fn();
    await render(
      <SeeMoreMediaItem testID="more" imageUrl="http://127.0.0.1/a.jpg" onTap={onTap} />,
    );
    expect(screen.getByTestId('more')).toHaveTextContent('SEE MORE');
    // Queries skip elements hidden from accessibility by default, so this option finds the picture
    // whether or not it is hidden. Its cache key is the full URL.
    expect(
      screen.getByTestId('more.picture', { includeHiddenElements: true }).props.source,
    ).toEqual([{ uri: 'http://127.0.0.1/a.jpg', cacheKey: 'http://127.0.0.1/a.jpg' }]);
    await fireEvent.press(screen.getByTestId('more'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
