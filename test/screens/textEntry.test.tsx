import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect, useRef, useState } from 'react';
import { Text, View, type TextInput } from 'react-native';

import { translate } from '@/helper/texts/localization';
import { TextEditingController } from '@/widgets/textEntry/textEditingController';
import { TextEntryUserSearchWidget } from '@/widgets/textEntry/textEntryUserSearchWidget';
import { TextEntryWidget } from '@/widgets/textEntry/textEntryWidget';

import type { Standin } from '../../standin/server';
import { freshScreenTest, signInWithFreshToken, startAppStandin } from '../support/appStandin';
import { answersIn, renderPageStack, shown, Stack, until } from '../support/pageStack';

const SEARCH = '/user_search/getUsers';
let standin: Standin;
let controller: TextEditingController;
let submitted: string[];

beforeAll(async () => {
  standin = await startAppStandin();
});
afterAll(() => standin.close());
beforeEach(async () => {
  await freshScreenTest(standin);
  signInWithFreshToken(standin, 'demo');
  submitted = [];
});

/**
 * The keywords of the searches so far, oldest first. It reads the log anew on each call, so it can
 * be polled inside `until`.
 */
const searches = () =>
  standin.requests({ path: SEARCH }).map((e) => Object.fromEntries(e.query).keywords);

/**
 * The controller is made in a lazy state initialiser, so it survives re-renders and is replaced
 * only when the bar is mounted again. The effect then publishes it to the outer `controller`,
 * which therefore belongs to the bar mounted last.
 */
function MentionBar() {
  const [owned] = useState(() => new TextEditingController());
  useEffect(() => {
    controller = owned;
  }, [owned]);
  const focus = useRef<TextInput>(null);
  return (
    <TextEntryUserSearchWidget
      testID="bar"
      content={
        <View testID="content">
          <Text>the list</Text>
        </View>
      }
      controller={owned}
      focusNode={focus}
      hint="Comment"
      onSubmit={() => submitted.push(owned.text)}
    />
  );
}

/**
 * Does nothing until `FreshBars` has mounted and its effect has put the real function here, so a
 * test must call `renderBar` first.
 */
let remount: () => void = () => undefined;

/** The bar, made anew (a new bar with a new controller) by `remount`. */
function FreshBars() {
  const [generation, setGeneration] = useState(0);
  useEffect(() => {
    remount = () => setGeneration((g) => g + 1);
  }, []);
  // A changed key makes React drop the old bar with all its state and mount another, instead of
  // updating the one in place.
  return <MentionBar key={generation} />;
}

async function renderBar(Page: () => React.ReactElement = FreshBars) {
  await renderPageStack(<Stack.Screen name="home" component={Page} />);
}

/** Types `text` with the cursor at its end, as the field reports a keystroke. */
async function type(text: string) {
  await fireEvent.changeText(screen.getByTestId('bar.field'), text);
}

describe('the mention entry bar', () => {
  it('searches the tag at the cursor, inserts the picked user and draws the finished mention', async () => {
    await renderBar();
    expect(shown('content')).toBe(true);
    // The whole text arrives as one change, so there is one search for "an" and none for "a".
    await type('hi @an');
    await until(() => shown('bar.picker.row.0'), 'the picker rows');
    expect(shown('content')).toBe(false);
    expect(searches()).toEqual(['an']);
    const names = screen
      .getAllByTestId(/^bar\.picker\.row\.\d+\.userName$/, { includeHiddenElements: true })
      .map((n) => (n.props as { children: string }).children);
    expect(names).toContain('ann');
    // The row is looked up by name because its place depends on the order of the answer.
    const annRow = names.indexOf('ann');
    await fireEvent.press(screen.getByTestId(`bar.picker.row.${String(annRow)}`));
    expect(controller.text).toBe('hi @ann');
    expect(controller.selection).toEqual({ start: 7, end: 7 });
    // Still in the tag: the full name is searched; a blank finishes the mention.
    await until(() => searches().length === 2, 'the search for the full name');
    expect(searches()).toEqual(['an', 'ann']);
    await type('hi @ann ');
    await until(() => shown('content'), 'the content again');
    expect(shown('bar.field.spans.mention.3')).toBe(true);
    await fireEvent(screen.getByTestId('bar.field'), 'submitEditing');
    expect(submitted).toEqual(['hi @ann ']);
  });

  it('a backspace into a finished mention deletes it whole', async () => {
    await renderBar();
    await type('hi @ann x');
    await type('hi @annx');
    expect(controller.text).toBe('hi x');
    expect(controller.selection.start).toBe(3);
  });

  it('"@" after a blank opens the picker without a search in a fresh bar', async () => {
    await renderBar();
    await type('hi @');
    await until(() => shown('bar.picker'), 'the picker');
    // The empty tag equals the bar's remembered one: nothing is searched, nothing shown yet.
    await act(async () => {
      // There is no event to wait for when nothing should happen, so a fixed pause gives an
      // unwanted search time to show up.
      await new Promise((ok) => setTimeout(ok, 100));
    });
    expect(searches()).toEqual([]);
    expect(shown('bar.picker.none')).toBe(false);
  });

  it('a new bar searches a tag the last bar searched too', async () => {
    await renderBar();
    await type('@bo');
    await until(() => searches().length === 1, 'the first search');
    await act(async () => {
      remount();
    });
    await type('@bo');
    // Had the new bar taken over the remembered tag "bo" from the old one, this second search
    // would not be sent.
    await until(() => searches().length === 2 && answersIn(), "the second bar's search");
    expect(searches()).toEqual(['bo', 'bo']);
  });

  it('shows no results, and the standard error when the search fails', async () => {
    await renderBar();
    await type('@zzz');
    await until(() => shown('bar.picker.none'), 'no results');
    expect(screen.getByText(translate('no_results'))).toBeTruthy();
    standin.script({ server: 'userSearch', path: SEARCH, status: 500, body: 'down' });
    // The tag has to differ from "zzz", since a tag equal to the remembered one starts no search.
    await type('@zzy');
    await until(() => shown('bar.picker.error'), 'the error');
  });

  it('drops the answer of a tag the user has since left', async () => {
    await renderBar();
    standin.script({ server: 'userSearch', path: SEARCH, passThrough: true, delayMs: 200 });
    await type('@an');
    await until(() => searches().length === 1, 'the slow search');
    await type('@bo');
    await until(() => shown('bar.picker.row.0'), 'the rows');
    const names = screen
      .getAllByTestId(/^bar\.picker\.row\.\d+\.userName$/, { includeHiddenElements: true })
      .map((n) => (n.props as { children: string }).children);
    // The rows are read once before and once after the late answer. Comparing the two shows that
    // it changed nothing, and "ann" would be among the rows if it had been taken.
    await until(answersIn, 'the slow answer');
    const after = screen
      .getAllByTestId(/^bar\.picker\.row\.\d+\.userName$/, { includeHiddenElements: true })
      .map((n) => (n.props as { children: string }).children);
    expect(after).toEqual(names);
    expect(after).toContain('bob');
    expect(after).not.toContain('ann');
  });
});

describe('the plain entry bar', () => {
  it('takes text with its buttons and sends nothing from the keyboard', async () => {
    // This first controller only fills the variable; the effect in `PlainBar` replaces it with the
    // one the bar really uses.
    let plain = new TextEditingController();
    function PlainBar() {
      const [owned] = useState(() => new TextEditingController());
      useEffect(() => {
        plain = owned;
      }, [owned]);
      const focus = useRef<TextInput>(null);
      return (
        <TextEntryWidget
          testID="bar"
          content={<Text testID="content">chat</Text>}
          controller={owned}
          focusNode={focus}
          hint="Message"
          leading={<Text testID="bar.attach">+</Text>}
          trailing={<Text testID="bar.send">send</Text>}
        />
      );
    }
    await renderBar(PlainBar);
    const field = screen.getByTestId('bar.field');
    expect((field.props as { returnKeyType?: string }).returnKeyType).toBe('default');
    expect(shown('bar.attach') && shown('bar.send') && shown('content')).toBe(true);
    await fireEvent.changeText(field, 'hello @ann ');
    expect(plain.text).toBe('hello @ann ');
    // The field is looked up again so that its value comes from the render after the change.
    expect((screen.getByTestId('bar.field').props as { value?: string }).value).toBe('hello @ann ');
    // Mentions are not drawn here.
    expect(shown('bar.field.spans')).toBe(false);
  });
});
