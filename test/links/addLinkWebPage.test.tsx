/*
 * Follows the in-app browser pages to the link entry page and back, with the web view replaced by
 * a fake whose events the tests fire by hand. openBrowser opens the page, and emit reports loads
 * and progress as a view would; the address reported that way is what the add button passes on.
 * The outcome travels as the closing value, which depends on the flow chosen at opening and on how
 * the entry page was left. The list of fake views is emptied before each test, so lastFakeView
 * belongs to the page just opened.
 */
import { act, screen } from '@testing-library/react-native';

import { closePage, navigatorRef } from '@/app/navigation';
import { getBuildConfig } from '@/helper/config/buildConfig';
import { translate } from '@/helper/texts/localization';

import { AddLink } from '@/screens/links/AddLink';
import { WebViewPage } from '@/screens/links/webViewPageLinks';
import { PlaceholderScreen } from '../support/placeholderScreen';

import {
  createFake,
  fakeOptions,
  fakeViews,
  lastFakeView,
  type FakeWebView,
} from '../support/fakeWebView';
import { answersIn, renderPageStack, Stack } from '../support/pageStack';
import {
  API,
  closedWith,
  open,
  press,
  progressGone,
  renderLinkStack,
  setUpLinkStandin,
  shown,
  top,
  type,
  until,
  valueOf,
} from './linkTestKit';

// Jest lifts this call above the imports, so the factory loads the fake itself. The imports from
// the fake above reach the same module, which is how the tests steer the views that the pages
// create.
jest.mock('@/widgets/webView/webView', () => require('../support/fakeWebView'));

const kit = setUpLinkStandin();
const START = 'http://127.0.0.1:9/pages/start.html';
const PAGE = 'http://127.0.0.1:9/pages/rome-walks.html';

beforeEach(() => {
  // Emptied in place, because the fake and this test share the array and an imported name cannot
  // be assigned to.
  fakeViews.length = 0;
  fakeOptions.holdCreation = false;
});

/**
 * With send the browser is in the hand-back flow: the add button skips the choice between branch
 * and nest, and the finished link comes back as the closing value.
 */
async function openBrowser(send = false) {
  await renderLinkStack();
  return open('add_link_web_page', { url: START, type: 'Add', topicUrl: '/demo/travel', send });
}

async function emit(run: (view: FakeWebView) => void) {
  // The callbacks set state in the page, so they run inside act. The view is looked up at the time
  // of the call and is therefore the newest one.
  await act(async () => {
    run(lastFakeView());
  });
}

const headerTitle = () => {
  // Options that are not there and options without a title both read as an empty string.
  const options = navigatorRef.getCurrentOptions() as { title?: string } | undefined;
  return options?.title ?? '';
};

/**
 * Closes the entry page without saving, the way a user would go back.
 */
async function leaveEntryPage() {
  await act(async () => {
    closePage();
  });
}

describe("the in-app web page's add button", () => {
  it('opens the link entry page for the nest with the address shown', async () => {
    await renderPageStack(
      <>
        <Stack.Screen name="home" component={PlaceholderScreen} />
        <Stack.Screen name="web_view_page" component={WebViewPage} />
        <Stack.Screen name="add_link" component={AddLink} />
      </>,
    );
    await open('web_view_page', { url: PAGE, type: '', title: '' });
    // Set ahead of the events, so the page gets PAGE whenever it asks the view for the current
    // address.
    lastFakeView().controller.currentUrl.mockResolvedValue(PAGE);
    await emit((v) => v.props.onPageFinished(PAGE));
    await press('webview.add');
    await until(() => top() === 'add_link', 'the entry page');
    expect(navigatorRef.getCurrentRoute()?.params).toMatchObject({
      topicUrl: '',
      type: 'nest',
      url: PAGE,
      showDescription: true,
    });
  });
});

describe('AddLinkWebPage', () => {
  it('opens at the start page; the add button shows from the first load start', async () => {
    await openBrowser();
    expect(lastFakeView().props.initialUrl).toBe(START);
    // No load has been reported yet, so there is no current address to add.
    expect(shown('addLinkWeb.add')).toBe(false);
    await emit((v) => v.props.onLoadStarted?.(START));
    expect(shown('addLinkWeb.add')).toBe(true);
  });

  it('shows the progress until it is whole, and the page title once it has loaded', async () => {
    await openBrowser();
    // A function, so the bar is looked up again on each call; props read once would keep their old
    // value.
    const progress = () =>
      screen.getByTestId('addLinkWeb.progress').props.accessibilityValue as { now: number };
    expect(progress().now).toBe(0);
    await emit((v) => v.props.onProgress?.(42));
    expect(progress().now).toBe(42);
    // Has to be set before onPageFinished is reported, because the page asks the view for its
    // title then.
    lastFakeView().title = 'Walks through Rome';
    await emit((v) => {
      v.props.onProgress?.(100);
      v.props.onPageFinished(PAGE);
    });
    expect(shown('addLinkWeb.progress')).toBe(false);
    await until(() => headerTitle() === 'Walks through Rome', 'the page title');
  });

  it('leaves the title empty for a page without one', async () => {
    await openBrowser();
    await emit((v) => v.props.onPageFinished(PAGE));
    // The header is empty before the answer as well, so without this wait the next assertion could
    // pass before the title was even asked for.
    await until(() => lastFakeView().controller.title.mock.calls.length === 1, 'the title asked');
    expect(headerTitle()).toBe('');
  });

  it('moves through the history only once the view exists', async () => {
    // Keeps the fake from reporting that it was created, so the page is on screen without a
    // controller until createFake is called below.
    fakeOptions.holdCreation = true;
    await openBrowser();
    const view = lastFakeView();
    await press('addLinkWeb.back');
    expect(view.controller.goBack).not.toHaveBeenCalled();
    await act(async () => {
      createFake(view);
    });
    await press('addLinkWeb.back');
    await press('addLinkWeb.forward');
    await press('addLinkWeb.reload');
    // One call, although "back" was pressed twice: the press before the view existed was dropped,
    // not kept for later.
    expect(view.controller.goBack).toHaveBeenCalledTimes(1);
    expect(view.controller.goForward).toHaveBeenCalledTimes(1);
    expect(view.controller.reload).toHaveBeenCalledTimes(1);
  });

  // The choice "topic" opens the entry page in mode "add" and "nest" in mode "nest". The branch
  // path is passed on in both, unlike the in-app web page above, which passes an empty one.
  it.each([
    ['add_to_topic', 'topic', 'add', '/demo/travel'],
    ['add_to_nest', 'nest', 'nest', '/demo/travel'],
  ])(
    '"%s" opens the entry page with the choice %s, in mode %s, with the address loading now',
    async (_key, option, mode, topicUrl) => {
      await openBrowser();
      // PAGE differs from the start address, so the assertions show that the current address is
      // passed on.
      await emit((v) => v.props.onLoadStarted?.(PAGE));
      await press('addLinkWeb.add');
      expect(shown('addLinkWeb.addDialog')).toBe(true);
      await press(`addLinkWeb.addDialog.${option}`);
      await until(() => top() === 'add_link', 'the entry page');
      expect(shown('addLinkWeb.addDialog')).toBe(false);
      expect(valueOf('addLink.url')).toBe(PAGE);
      expect(navigatorRef.getCurrentRoute()?.params).toMatchObject({
        topicUrl,
        type: mode,
        url: PAGE,
        showDescription: true,
      });
      // The entry page fetches the address's title and description at once.
      await until(answersIn, "the address's details");
    },
  );

  it('closes with true after "add_to_topic", even when the entry page was left unsaved', async () => {
    const opened = await openBrowser();
    await emit((v) => v.props.onLoadStarted?.(PAGE));
    await press('addLinkWeb.add');
    await press('addLinkWeb.addDialog.topic');
    await until(() => top() === 'add_link', 'the entry page');
    await leaveEntryPage();
    await until(() => top() === 'add_link_web_page', 'the browser again');
    await press('addLinkWeb.close');
    // The value records that the branch was chosen, not that a link was saved, as the entry page
    // was left without saving.
    expect(await closedWith(opened)).toBe(true);
  });

  it('closes with false when nothing was added to the branch', async () => {
    const opened = await openBrowser();
    await emit((v) => v.props.onLoadStarted?.(PAGE));
    await press('addLinkWeb.add');
    await press('addLinkWeb.addDialog.nest');
    await until(() => top() === 'add_link', 'the entry page');
    await leaveEntryPage();
    await press('addLinkWeb.close');
    // Choosing the nest does not touch the branch, so the caller is told that nothing changed
    // there.
    expect(await closedWith(opened)).toBe(false);
  });

  it('hands the link back as its close value without a choice, closing both pages after the save', async () => {
    // The entry page asks for the page data twice here, once on opening with an address and once
    // at the check mark. The asserted description comes from this script.
    kit.standin.script({
      path: `${API}/ObjectWrite/getLinkMetaInfo`,
      json: { title: 'Walks through Rome', description: 'Five walks' },
      times: 0,
    });
    const opened = await openBrowser(true);
    await emit((v) => v.props.onLoadStarted?.(PAGE));
    await press('addLinkWeb.add');
    await until(() => top() === 'add_link', 'the entry page');
    expect(shown('addLinkWeb.addDialog')).toBe(false);
    // The address is already filled in, but the details and the save button appear only after the
    // check mark.
    await press('addLink.url.check');
    await until(() => shown('addLink.save'), 'the details');
    await type('addLink.title', 'Rome on foot');
    await progressGone();
    await press('addLink.save');
    // Three sources meet here: the address from the view, the title as typed and the description
    // as fetched.
    expect(await closedWith(opened)).toEqual({
      url: PAGE,
      title: 'Rome on foot',
      description: 'Five walks',
    });
    // A single save closes the entry page and the browser beneath it.
    expect(top()).toBe('home');
  });

  it('in the hand-back flow closes the browser too when the entry page is left', async () => {
    const opened = await openBrowser(true);
    await emit((v) => v.props.onLoadStarted?.(PAGE));
    await press('addLinkWeb.add');
    await until(() => top() === 'add_link', 'the entry page');
    await leaveEntryPage();
    // Undefined and not the false of the flow with a choice: there is no link to hand back.
    expect(await closedWith(opened)).toBeUndefined();
    expect(top()).toBe('home');
  });

  it('starts at the build setting from the web row', () => {
    // Only the end of the address is matched, so the host and port may differ.
    expect(getBuildConfig().webPages.linkStart).toMatch(/\/pages\/start\.html$/);
    expect(translate('add_link_web')).not.toBe('add_link_web');
  });
});
