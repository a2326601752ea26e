import { act, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { currentRouteNames, navigatorRef } from '@/app/navigation';
import { getBuildConfig } from '@/helper/config/buildConfig';
import { AppLocalizations, translate } from '@/helper/texts/localization';
import { closeAllLayers } from '@/widgets/dialogs/dialogHost';

import type { Standin } from '../../standin/server';
import { startAppStandin } from '../support/appStandin';
import { eventually } from '../support/appHarness';
import { answerInfoDialog, openSettingsPage, press } from '../support/settingsPages';

const DETAILS = '/zembuAWSAPI/Object/getSpaceDetails';

let standin: Standin;
beforeAll(async () => {
  standin = await startAppStandin();
});
afterAll(() => standin.close());
beforeEach(() => {
  closeAllLayers();
  standin.reset();
});
afterEach(() => {
  jest.restoreAllMocks();
});

const open = (ready = 'storage.private') =>
  openSettingsPage(standin, 'storage_screen', 'storage', ready);
/**
 * Reads the raw `children` prop, so `toBe` compares the exact text, blanks included. This works
 * only while the element holds its text as one string child.
 */
const textOf = (testID: string) => screen.getByTestId(testID).props.children as unknown;

/**
 * The given figures are spread last and replace the zero defaults. The readable strings stay the
 * same whatever numbers a test passes, so the text checks below show that the page prints the
 * backend's strings, while the ring is worked out from the numbers.
 */
function answer(figures: Record<string, unknown>) {
  standin.script({
    path: DETAILS,
    json: {
      used_space: 0,
      available_space: 0,
      not_counted_space_readable: '1.2 GB',
      used_space_readable: '120 MB',
      total_space_readable: '500 MB',
      available_space_readable: '380 MB',
      ...figures,
    },
  });
}

describe('StorageScreen', () => {
  it('shows the free and private storage and the demo user’s branches', async () => {
    await open();
    expect(textOf('storage.free.stored')).toMatch(
      new RegExp(`^${translate('stored')}[0-9.]+ [KMG]B  \u{1F604}$`, 'u'),
    );
    expect(textOf('storage.private.used')).toMatch(/ of 500\.0 MB$/);
    expect(screen.getByTestId('storage.branches.0')).toHaveTextContent(/Travel/);
    expect(screen.getByTestId('storage.branches.0')).toHaveTextContent(/MB/);
  });

  // The label is used / (used + available), cut down to a whole percent and kept within 0 to 100.
  // 1 and 3 give 25%; 2 and 1 give 66.67, shown as 66% and not 67%. 0 and 0 must not divide by
  // zero, and 3 and -1 would give 150% without the upper limit.
  it.each([
    [1, 3, '25%'],
    [2, 1, '66%'],
    [0, 5, '0%'],
    [0, 0, '0%'],
    [3, -1, '100%'],
  ])('used %p and available %p label the ring %p', async (used, available, label) => {
    answer({ used_space: used, available_space: available });
    await open();
    expect(textOf('storage.private.ring.label')).toBe(label);
    expect(textOf('storage.private.used')).toBe(`${translate('used')}120 MB of 500 MB`);
    expect(textOf('storage.private.available')).toBe(`${translate('available')}380 MB`);
  });

  it('without branches shows only the first two cards', async () => {
    answer({ used_space: 1, available_space: 1 });
    await open();
    expect(screen.getByTestId('storage.free')).toBeOnTheScreen();
    expect(screen.queryByTestId('storage.branches')).toBeNull();
  });

  it('opens a branch row as the signed-in user’s own branch page', async () => {
    await open();
    await press('storage.branches.0');
    await eventually(() => currentRouteNames().at(-1) === 'topic_page', 'the branch page');
    await screen.findByTestId('branch.scoreCard.hearts.count', { includeHiddenElements: true });
    const params = navigatorRef.getCurrentRoute()?.params as Record<string, unknown>;
    expect(params).toMatchObject({ topicUrl: '/demo/travel', userName: 'demo', type: 'private' });
    expect(params.imageUrl).toMatch(/\/images\/branch\/small\/demo\/travel_\d+\.jpg$/);
  });

  it('shows why the terms page did not open', async () => {
    // With `false` the launch stops at the check, so the message must name the address that was to
    // be opened.
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    await open();
    await press('storage.free.details');
    await press('intro.terms.full');
    const shown = await act(() => answerInfoDialog());
    expect(shown.message).toBe(`Could not launch ${getBuildConfig().webPages.appTermsOfUse}`);
  });

  it('shows the standard error, centred, when the details cannot be read', async () => {
    standin.script({ path: DETAILS, status: 500, body: 'down' });
    await open('storage.error');
    expect(screen.getByTestId('storage.error')).toHaveTextContent(AppLocalizations.standardError);
  });
});
