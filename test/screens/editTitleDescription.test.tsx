/*
 * Opens the title and description editor on a small page stack and checks what its push promise
 * delivers. Saving resolves the promise with both texts, going back resolves it with undefined,
 * and a refused save leaves it pending with the page still open.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigatorRef, pushPage } from '@/app/navigation';
import { translate } from '@/helper/texts/localization';
import { EditTitleDescriptionScreen } from '@/screens/EditTitleDescriptionScreen';

import { renderPageStack, Stack, Start } from '../support/pageStack';

async function open(title: string, description: string) {
  await renderPageStack(
    <>
      <Stack.Screen name="home" component={Start} />
      <Stack.Screen name="edit_title_description_screen" component={EditTitleDescriptionScreen} />
    </>,
  );
  let result: Promise<unknown> = Promise.resolve();
  await act(async () => {
    result = pushPage('edit_title_description_screen', { title, description, heading: 'Edit' });
  });
  await screen.findByTestId('editTitleDesc.title');
  // Returned inside a function on purpose. An async function that returned the promise itself
  // would wait for it, and open would not finish until the page closed.
  return () => result;
}

describe('EditTitleDescriptionScreen', () => {
  // A title of three blanks is accepted and kept untrimmed, and an empty description is allowed.
  // Only a title of length zero is refused.
  it.each<[string, string, string, { title: string; desc: string }]>([
    ['unchanged', 'Harbour', 'Boats', { title: 'Harbour', desc: 'Boats' }],
    ['a title of blanks is a title', '   ', '', { title: '   ', desc: '' }],
  ])('saves %s and closes with both texts', async (_label, title, desc, expected) => {
    const result = await open('Old', 'Old text');
    await fireEvent.changeText(screen.getByTestId('editTitleDesc.title'), title);
    await fireEvent.changeText(screen.getByTestId('editTitleDesc.desc'), desc);
    await fireEvent.press(screen.getByTestId('editTitleDesc.save'));
    await expect(result()).resolves.toEqual(expected);
  });

  it('an empty title is refused on save only, and nothing closes', async () => {
    const result = await open('Harbour', 'Boats');
    await fireEvent.changeText(screen.getByTestId('editTitleDesc.title'), '');
    // Clearing the field alone shows no error; the check runs on save.
    expect(screen.queryByTestId('editTitleDesc.title.error')).toBeNull();
    await fireEvent.press(screen.getByTestId('editTitleDesc.save'));
    expect(screen.getByTestId('editTitleDesc.title.error')).toHaveTextContent(
      translate('title_err'),
    );
    expect(navigatorRef.getCurrentRoute()?.name).toBe('edit_title_description_screen');
    let settled = false;
    void result().then(() => (settled = true));
    // A then callback runs in a later microtask, so it gets a chance to run before settled is
    // read. Without this the flag would be false even if the page had closed with a result.
    await act(async () => {
      await Promise.resolve();
    });
    expect(settled).toBe(false);
  });

  it('stops at 80 and 400 characters and counts them', async () => {
    await open('Harbour', 'Boats');
    expect(screen.getByTestId('editTitleDesc.title').props.maxLength).toBe(80);
    expect(screen.getByTestId('editTitleDesc.desc').props.maxLength).toBe(400);
    // The counter covers the initial text too: "Harbour" has 7 letters, so it reads 7/80 before
    // any typing.
    expect(screen.getByTestId('editTitleDesc.title.count')).toHaveTextContent('7/80');
  });

  it('going back returns nothing', async () => {
    const result = await open('Harbour', 'Boats');
    await act(async () => {
      navigatorRef.goBack();
    });
    // Callers can tell cancelling from saving by undefined, as a save always delivers an object
    // here.
    await expect(result()).resolves.toBeUndefined();
  });
});
