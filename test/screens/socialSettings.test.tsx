import { screen } from '@testing-library/react-native';

import { currentRouteNames } from '@/app/navigation';
import { AppLocalizations, translate } from '@/helper/texts/localization';
import { closeAllLayers } from '@/widgets/dialogs/dialogHost';

import type { Standin } from '../../standin/server';
import { startAppStandin } from '../support/appStandin';
import { eventually } from '../support/appHarness';
import {
  answerInfoDialog,
  openSettingsPage,
  press,
  requested,
  settled,
  type,
  valueOf,
} from '../support/settingsPages';

const SAVE = '/zembuAWSAPI/UserProfileWrite/updateSocialLinks';

let standin: Standin;
beforeAll(async () => {
  standin = await startAppStandin();
});
afterAll(() => standin.close());
beforeEach(() => {
  // Dialogs are app-wide layers: one left open by an earlier test would cover this one.
  closeAllLayers();
  standin.reset();
});

/**
 * ready is passed on as the test id to expect once the page is up. The test with unreadable links
 * names the error text, because the form does not appear there.
 */
const open = (ready?: string) =>
  openSettingsPage(standin, 'social_settings', 'socialSettings', ready);
const field = (name: string) => `socialSettings.${name}`;
const error = (name: string) => screen.queryByTestId(`${field(name)}.error`);
/**
 * A function, so that the text is looked up when a check runs and not while the file loads.
 */
const INVALID = () => translate('add_links_invalid_url_errmsg');

describe('SocialSettings', () => {
  it('fills the seven fields and sends them in the order Pinterest … website', async () => {
    await open();
    expect(valueOf(field('instagram'))).toBe('https://www.instagram.com/zembu.demo');
    expect(valueOf(field('website'))).toBe('https://demo.standin.invalid/travel');
    expect(valueOf(field('facebook'))).toBe('');
    await type(field('pinterest'), 'https://pinterest.com/demo');
    // The scheme may be in capitals and may have words before it. The text is sent just as it was
    // typed.
    await type(field('youtube'), 'my channel: HTTPS://youtube.com/@demo');
    await press('socialSettings.save');
    await requested(standin, SAVE);
    // The query is compared as a list of pairs, which fixes the order as well as the values. Empty
    // fields are sent too, so a cleared link reaches the server as an empty value.
    expect(standin.requests({ path: SAVE }).at(-1)?.query).toEqual([
      ['pinterest_link', 'https://pinterest.com/demo'],
      ['facebook_link', ''],
      ['snapchat_link', ''],
      ['twitter_link', ''],
      ['instagram_link', 'https://www.instagram.com/zembu.demo'],
      ['youtube_link', 'my channel: HTTPS://youtube.com/@demo'],
      ['website_link', 'https://demo.standin.invalid/travel'],
    ]);
    await eventually(() => currentRouteNames().at(-1) === 'theme_settings_screen', 'closed');
  });

  it('refuses an address without a scheme, then checks as the user types', async () => {
    await open();
    await type(field('twitter'), 'twitter.com/demo');
    // Before the first press on save a bad address is not marked. That press turns the checking
    // on, and from then on each change is judged at once, as the facebook field shows below.
    expect(error('twitter')).toBeNull();
    await press('socialSettings.save');
    expect(await screen.findByTestId(`${field('twitter')}.error`)).toHaveTextContent(INVALID());
    expect(standin.requests({ path: SAVE })).toHaveLength(0);

    await type(field('twitter'), 'https://twitter.com/demo');
    expect(error('twitter')).toBeNull();
    await type(field('facebook'), 'facebook');
    expect(error('facebook')).toHaveTextContent(INVALID());
    // An empty field counts as valid, so clearing it is a way out of the error.
    await type(field('facebook'), '');
    await press('socialSettings.save');
    await requested(standin, SAVE);
    // Seven pairs although most fields are blank: none is left out.
    expect(standin.requests({ path: SAVE }).at(-1)?.query).toHaveLength(7);
  });

  it('keeps what was typed after a failed save and shows the standard error', async () => {
    standin.script({ path: SAVE, status: 500, body: 'down' });
    await open();
    await type(field('snapchat'), 'https://snapchat.com/add/demo');
    await press('socialSettings.save');
    await settled();
    expect((await answerInfoDialog()).message).toBe(AppLocalizations.standardError);
    // The typed text would be lost if the page read the links again or closed after the failure.
    expect(valueOf(field('snapchat'))).toBe('https://snapchat.com/add/demo');
    expect(currentRouteNames().at(-1)).toBe('social_settings');
  });

  it('keeps the form and shows the message of a refused save', async () => {
    // A refusal with a message shows that message under the "error" title, where the failed
    // request above falls back to the standard text.
    standin.script({ path: SAVE, json: { status: false, message: 'Links are read-only today.' } });
    await open();
    await press('socialSettings.save');
    await settled();
    expect(await answerInfoDialog()).toEqual({
      title: translate('error'),
      message: 'Links are read-only today.',
    });
    expect(screen.getByTestId('socialSettings.form')).toBeOnTheScreen();
  });

  it('shows the standard error in place of the form when the links cannot be read', async () => {
    standin.script({ path: '/zembuAWSAPI/User/social_links', body: 'not json' });
    await open('socialSettings.error');
    expect(screen.getByTestId('socialSettings.error')).toHaveTextContent(
      AppLocalizations.standardError,
    );
    // Nothing to save while the form is not shown.
    await press('socialSettings.save');
    // The press on save must not send seven blank values over links that could not be read.
    expect(standin.requests({ path: SAVE })).toHaveLength(0);
  });
});
