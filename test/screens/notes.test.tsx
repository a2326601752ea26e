/*
 * Tests the note editor and the note display as real screens in a small page stack, talking to a
 * local test server. The menu rows for photos, branch images and links are replaced by rows that
 * hand the editor fixed values, so a toolbar press followed by a row press inserts known content.
 * Saving then uploads the pictures, registers them and writes the note, and the tests read that
 * path back from the recorded requests and from the value the page closes with. The uploaders and
 * the photo counter are module state and are reset before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { navigatorRef } from '@/app/navigation';
import { AppLocalizations, AppLocalizationsDelegate, translate } from '@/helper/texts/localization';
import { setNoteUploader } from '@/helper/notes/noteUploads';
import { setFileUploader } from '@/helper/transfers/uploadFilesHelper';
import { MenuItem } from '@/menu/menuItem';
import { registerMenuRow, type MenuRowProps } from '@/menu/menuItems';
import { useCloseContainer } from '@/menu/menuRow';
import { TopicMedia } from '@/model/media';
import { NoteDisplayScreen } from '@/screens/notes/NoteDisplayScreen';
import { NoteEditScreen } from '@/screens/notes/NoteEditScreen';
import { PlaceholderScreen } from '../support/placeholderScreen';

import type { Standin } from '../../standin/server';
import { freshScreenTest, signInWithFreshToken, startAppStandin } from '../support/appStandin';
import { open, renderPageStack, shown, Stack, top, until } from '../support/pageStack';

// The players need the platform's media modules: plain views stand in for them.
jest.mock('@/widgets/noteView/noteMedia', () => {
  // Jest lifts the mock above the imports, so the factory cannot use the imported names and
  // requires its modules itself. Its check for outside variables also accepts names that begin
  // with "mock".
  const { Text: MockText } = require('react-native') as typeof import('react-native');
  const React = require('react') as typeof import('react');
  return {
    // The source address is drawn as text, which makes it readable for a query.
    NoteVideo: ({ src }: { src: string }) =>
      React.createElement(MockText, { testID: 'note.html.video' }, src),
    NoteAudio: ({ src }: { src: string }) =>
      React.createElement(MockText, { testID: 'note.html.audio' }, src),
  };
});

let standin: Standin;
/**
 * Written by the branch image row below and read by the toolbar test, to see which media the
 * editor offered for choice.
 */
let offeredMedia: readonly unknown[] = [];
// Each photo taken is a file of its own.
let photos = 0;

/** Stand-ins for the pick and link rows: they hand the editor what the real rows would. */
function testRow(testID: string, act: (props: MenuRowProps) => void) {
  // Returns a component and not an element, because the hook on the next line may only run while a
  // component renders.
  return function TestRow(props: MenuRowProps) {
    const close = useCloseContainer();
    return (
      <Pressable
        testID={testID}
        onPress={() => {
          // The container closes on every press, so the toolbar is free again for the next one.
          close();
          act(props);
        }}
      >
        <Text>{testID}</Text>
      </Pressable>
    );
  };
}

beforeAll(async () => {
  registerMenuRow(
    MenuItem.TakePhoto,
    testRow('test.takePhoto', (p) => {
      // The first photo of a test is photo.jpg and the second photo-2.jpg. The separate paths let
      // the upload tests see which picture is sent a second time.
      photos += 1;
      p.loadedFilePaths?.([photos === 1 ? 'file:///p/photo.jpg' : `file:///p/photo-${photos}.jpg`]);
    }),
  );
  registerMenuRow(
    MenuItem.ChooseTopicImage,
    testRow('test.topicImage', (p) => {
      // Keeps the offered list for the test, with an empty list when none was passed, and then
      // answers with one fixed picture address.
      offeredMedia = p.topicMediaList ?? [];
      p.topicMediaPaths?.(['https://img.example/harbour.jpg']);
    }),
  );
  // Hands over an address, a title and an empty third value. The toolbar test finds the first two
  // again in the saved link.
  registerMenuRow(
    MenuItem.LinkManual,
    testRow('test.linkManual', (p) =>
      p.loadedLink?.('https://guide.example/porto', 'Porto guide', ''),
    ),
  );
  AppLocalizations.install(
    await AppLocalizationsDelegate.load({ languageCode: 'en', countryCode: 'US' }),
  );
  standin = await startAppStandin();
});
// Returning the promise makes Jest wait until the server has closed.
afterAll(() => {
  setNoteUploader();
  setFileUploader();
  return standin.close();
});
beforeEach(async () => {
  await freshScreenTest(standin);
  // The upload tests expect photo.jpg and photo-2.jpg, so the count has to start at zero in each
  // test.
  photos = 0;
  setNoteUploader();
  setFileUploader();
  signInWithFreshToken(standin, 'demo');
});

const API = '/zembuAWSAPI';
/**
 * These addresses are functions because the server has no value until beforeAll has run; a
 * constant here would read it too early.
 */
const web = () => standin.origins.web;
const CHECKLIST = () => `${web()}/files/travel-checklist`;
const SOUP = () => `${web()}/files/soup-of-the-week`;
/** The app bar's title of the page on top. */
const barTitle = () => (navigatorRef.getCurrentOptions() as { title?: string } | undefined)?.title;

async function renderStack() {
  await renderPageStack(
    <>
      <Stack.Screen name="home">{() => <View testID="start" />}</Stack.Screen>
      <Stack.Screen name="note_edit_screen" component={NoteEditScreen} />
      <Stack.Screen name="note_display_screen" component={NoteDisplayScreen} />
      <Stack.Screen name="web_view_page" component={PlaceholderScreen} />
    </>,
  );
}

/**
 * The pattern covers both the reading and the writing paths, so an empty list proves that a note
 * was neither fetched nor stored.
 */
const objectRequests = () =>
  standin
    .requests()
    .filter((r) => /\/Object(Write)?\//.test(r.rawPath))
    .map((r) => r.rawPath);
const text = (id: string) => String(screen.getByTestId(id).props.children);

/**
 * Uses a get query, which does not wait: the element must already be there, so a wait comes first
 * wherever a press depends on loading.
 */
const press = (id: string) => fireEvent.press(screen.getByTestId(id));

const image = (type: string, file: string) =>
  TopicMedia.fromJson({ type, filename: file, file_large: `https://img.example/${file}` });

describe('the note editor', () => {
  it('starts a new note empty, without description, and asks nothing', async () => {
    await renderStack();
    await open('note_edit_screen', { topicUrl: '/demo/travel', noteUrl: '', media: [] });
    expect(barTitle()).toBe(translate('add_post'));
    expect(screen.getByTestId('note.edit.title').props.value).toBe('');
    expect(shown('note.edit.description')).toBe(false);
    expect(screen.getByTestId('note.edit.body').props.value).toBe('');
    // An empty note address marks a new note, for which there is nothing to fetch.
    expect(objectRequests()).toEqual([]);
  });

  it.each([
    { name: 'with a description', description: 'Tickets, passports and plugs', field: true },
    { name: 'without a description', description: '', field: false },
  ])('opens a stored note $name', async ({ description, field }) => {
    // The first case uses the note the server already holds. The second scripts an answer with an
    // empty description, and its HTML travels as base64 of a whole document.
    if (description === '') {
      standin.script({
        path: `${API}/Object/getPost`,
        json: {
          status: true,
          title: 'Travel checklist',
          description: '',
          member: 'owner',
          html_content: Buffer.from('<html><body><div>Plugs</div></body></html>').toString(
            'base64',
          ),
        },
      });
    }
    await renderStack();
    await open('note_edit_screen', { topicUrl: '/demo/travel', noteUrl: CHECKLIST(), media: [] });
    await until(() => shown('note.edit.title'), 'the loaded note');
    expect(barTitle()).toBe(translate('edit_post'));
    expect(screen.getByTestId('note.edit.title').props.value).toBe('Travel checklist');
    // The description field appears only for a note that has one, unlike the title and body
    // fields.
    expect(shown('note.edit.description')).toBe(field);
    if (field) expect(screen.getByTestId('note.edit.description').props.value).toBe(description);
  });

  it('blocks a save without a title, then saves once one is typed', async () => {
    await renderStack();
    const { result } = await open('note_edit_screen', {
      topicUrl: '/demo/travel',
      noteUrl: '',
      media: [],
    });
    await press('note.edit.save');
    // The title is checked before anything is sent, which the empty request list below confirms.
    expect(screen.getByTestId('note.edit.title.error')).toHaveTextContent(
      translate('post_title_err'),
    );
    expect(objectRequests()).toEqual([]);
    await fireEvent.changeText(screen.getByTestId('note.edit.title'), 'Harbour walk');
    await fireEvent.changeText(screen.getByTestId('note.edit.body'), 'Start at the ferry');
    await press('note.edit.save');
    await until(() => top() === 'home', 'the editor to close');
    await expect(result).resolves.toBe(true);
    // If no request was made, the body becomes an empty object and the comparison below fails with
    // a readable difference instead of a parse error.
    const body = JSON.parse(
      standin.requests({ path: `${API}/ObjectWrite/addPost` })[0]?.body ?? '{}',
    ) as Record<string, unknown>;
    // The typed line comes out as one div within a complete HTML document.
    expect(body).toMatchObject({
      topic_url: '/demo/travel',
      title: 'Harbour walk',
      htmlContent: '<html><body><div>Start at the ferry</div></body></html>',
    });
  });

  it('leaves an unchanged note at once with true, also after a title edit', async () => {
    await renderStack();
    const { result } = await open('note_edit_screen', {
      topicUrl: '/demo/travel',
      noteUrl: '',
      media: [],
    });
    // Only the body counts as a change for the warning, so a title alone can be left without a
    // question.
    await fireEvent.changeText(screen.getByTestId('note.edit.title'), 'Only a title');
    await press('note.edit.back');
    await until(() => top() === 'home', 'the editor to close');
    // The editor reports true although nothing was stored. Compare the next test, where giving up
    // a changed body reports undefined.
    await expect(result).resolves.toBe(true);
  });

  it('warns before leaving a changed body: "no" stays, "yes" leaves without a result', async () => {
    await renderStack();
    const { result } = await open('note_edit_screen', {
      topicUrl: '/demo/travel',
      noteUrl: '',
      media: [],
    });
    await fireEvent.changeText(screen.getByTestId('note.edit.body'), 'x');
    await press('note.edit.back');
    expect(screen.getByText(translate('exit_no_save'))).toBeTruthy();
    await press('note.leave.no');
    expect(top()).toBe('note_edit_screen');
    // Choosing "no" has to keep the typed text, not only the page.
    expect(screen.getByTestId('note.edit.body').props.value).toBe('x');
    await press('note.edit.back');
    await press('note.leave.yes');
    await until(() => top() === 'home', 'the editor to close');
    await expect(result).resolves.toBeUndefined();
  });

  it.each([
    {
      name: 'a refused save',
      // Runs before the stack is rendered, so the refusal is in place by the time of the save.
      prepare: () =>
        standin.script({ path: `${API}/ObjectWrite/addPost`, json: { status: false } }),
      title: 'invalid',
      message: 'note_save_error',
    },
    {
      name: 'a picture that did not upload',
      // The uploader answers with one entry for each path, and undefined in a place means that
      // this picture did not arrive.
      prepare: () => setNoteUploader((paths) => Promise.resolve(paths.map(() => undefined))),
      title: 'error',
      message: 'media_upload_error',
    },
  ])('shows the outcome of $name and stays', async ({ prepare, title, message }) => {
    prepare();
    await renderStack();
    await open('note_edit_screen', {
      topicUrl: '/demo/travel',
      noteUrl: '',
      media: [image('image', 'harbour.jpg')],
    });
    await fireEvent.changeText(screen.getByTestId('note.edit.title'), 'Harbour');
    await fireEvent.changeText(screen.getByTestId('note.edit.body'), 'Boats');
    // The expected message also marks the picture case, the only one that needs a picture in the
    // body.
    if (message === 'media_upload_error') {
      await press('note.toolbar.image');
      await press('test.takePhoto');
    }
    await press('note.edit.save');
    await until(() => shown('dialog.info'), 'the outcome dialog');
    // The same dialog serves both outcomes, so its text and its title are what tell a refused save
    // from a lost picture.
    expect(text('dialog.info.content')).toBe(translate(message));
    expect(screen.getByText(translate(title))).toBeTruthy();
    expect(top()).toBe('note_edit_screen');
    // Behind the dialog the form is as it was.
    const field = screen.getByTestId('note.edit.title', { includeHiddenElements: true });
    expect(field.props.value).toBe('Harbour');
  });
});

describe('saving pictures through the upload helper', () => {
  it.each([
    { choice: 'continue', button: 'upload.partial.continue', stored: true },
    { choice: 'cancel', button: 'upload.partial.cancel', stored: false },
    { choice: 'a tap outside', button: 'upload.partial.barrier', stored: false },
  ])('the first of two pictures fails; $choice', async ({ button, stored }) => {
    let calls = 0;
    // The first call reports failure and later calls success: with two photos, photo.jpg is lost
    // and photo-2.jpg arrives.
    setFileUploader(() => {
      calls += 1;
      return Promise.resolve(calls > 1);
    });
    await renderStack();
    await open('note_edit_screen', { topicUrl: '/demo/travel', noteUrl: '', media: [] });
    await fireEvent.changeText(screen.getByTestId('note.edit.title'), 'Harbour');
    await press('note.toolbar.image');
    await press('test.takePhoto');
    await press('note.toolbar.image');
    await press('test.takePhoto');
    await press('note.edit.save');
    // The question comes before the note is written, so the answer decides whether there is a note
    // at all.
    await until(() => shown('upload.partial'), 'the partial dialog');
    await press(button);
    // A function, because the requests have to be read after the dialog has been answered.
    const added = () => standin.requests({ path: `${API}/ObjectWrite/addPost` });
    if (stored) {
      await until(() => shown('dialog.info'), 'the outcome dialog');
      expect(text('dialog.info.content')).toBe(translate('media_upload_error'));
      const html = String(
        (JSON.parse(added()[0]?.body ?? '{}') as { htmlContent?: string }).htmlContent,
      );
      // The pictures keep their places: the lost one is stored as err.jpg, and the second one has
      // its upload address.
      expect([...html.matchAll(/<img src="([^"]*)"/g)].map((m) => m[1])).toEqual([
        'err.jpg',
        expect.stringContaining('/uploads/demo/'),
      ]);
      // Only the picture that arrived is registered.
      expect(standin.requests({ path: `${API}/ObjectWrite/add_media_to_post_s3` })).toHaveLength(1);
    } else {
      // Nothing visible marks the end of a cancelled save, so the pause gives an unwanted request
      // time to appear before the list is checked.
      await act(async () => {
        await new Promise((ok) => setTimeout(ok, 100));
      });
      expect(objectRequests()).toEqual([]);
      expect(shown('dialog.info')).toBe(false);
    }
    expect(top()).toBe('note_edit_screen');
    // The body text holds one U+FFFC character for each picture. Two of them show that both
    // pictures are still in the editor after either answer.
    expect(screen.getByTestId('note.edit.body', { includeHiddenElements: true }).props.value).toBe(
      '\uFFFC\uFFFC',
    );
  });
});

describe('the note toolbar', () => {
  it('inserts a chosen link at the caret and offers the branch images only', async () => {
    await renderStack();
    const { result } = await open('note_edit_screen', {
      topicUrl: '/demo/travel',
      noteUrl: '',
      media: [image('image', 'harbour.jpg'), image('video', 'ferry.mp4'), image('audio', 'a.mp3')],
    });
    await fireEvent.changeText(screen.getByTestId('note.edit.title'), 'Porto');
    // Leaves the caret after "See ", so the link must follow that text in the saved HTML.
    await fireEvent.changeText(screen.getByTestId('note.edit.body'), 'See ');
    await press('note.toolbar.link');
    await press('test.linkManual');
    await press('note.toolbar.image');
    await press('test.topicImage');
    // Three media were given and only the one of type image is offered; the video and the audio
    // are left out.
    expect(offeredMedia.map((m) => (m as TopicMedia).fileName)).toEqual(['harbour.jpg']);
    await press('note.edit.save');
    await until(() => top() === 'home', 'the editor to close');
    await expect(result).resolves.toBe(true);
    const body = JSON.parse(
      standin.requests({ path: `${API}/ObjectWrite/addPost` })[0]?.body ?? '{}',
    ) as Record<string, unknown>;
    // The link stays in the first div, right after the typed text and with its title as the link
    // text. The picture follows in a div of its own that begins with a br, and an empty div ends
    // the body.
    expect(body.htmlContent).toBe(
      '<html><body><div>See <a href="https://guide.example/porto">Porto guide</a></div><div><br><img src="https://img.example/harbour.jpg" alt="TopicImage"></div><div></div></body></html>',
    );
  });
});

describe('the note display', () => {
  it('shows the owner a stored note with an edit button, and refetches after a save', async () => {
    await renderStack();
    await open('note_display_screen', { url: CHECKLIST(), topicUrl: '/demo/travel', media: [] });
    await until(() => shown('note.display.title'), 'the note');
    expect(text('note.display.title')).toBe('Travel checklist');
    expect(text('note.display.description')).toBe('Tickets, passports and plugs');
    expect(screen.getByText('Before we leave')).toBeTruthy();
    await press('note.display.edit');
    await until(() => top() === 'note_edit_screen', 'the editor');
    await until(() => shown('note.edit.title'), 'the loaded note');
    await fireEvent.changeText(screen.getByTestId('note.edit.title'), 'Checklist');
    await press('note.edit.save');
    await until(() => top() === 'note_display_screen', 'the display again');
    // The old title may still be drawn right after the return, so the wait is for the new text and
    // not just for the element.
    await until(
      () => shown('note.display.title') && text('note.display.title') === 'Checklist',
      'the refetched note',
    );
    // One fetch for the first display, one for the editor and one for the refetch after the save
    // make three.
    expect(standin.requests({ path: `${API}/Object/getPost` })).toHaveLength(3);
  });

  it("shows ann's note to demo without an edit button, its script and handlers gone", async () => {
    await renderStack();
    await open('note_display_screen', { url: SOUP(), topicUrl: '/ann/recipes', media: [] });
    await until(() => shown('note.display.title'), 'the note');
    // The branch belongs to ann, so demo may read the note but gets no way to edit it.
    expect(shown('note.display.edit')).toBe(false);
    // The word would be found if the script's source were drawn as ordinary text.
    expect(screen.queryByText(/alert/)).toBeNull();
    expect(screen.getByText('Print the recipe')).toBeTruthy();
    // The link's text stays visible, but a tap on it must end in the refusal text on the same
    // page.
    await fireEvent.press(screen.getByText('Print the recipe'));
    expect(screen.getByText(translate('web_address_refused'))).toBeTruthy();
    expect(top()).toBe('note_display_screen');
  });

  // After a failed fetch no title is known, so the bar shows "..."; a refusal brings its own
  // title, here "Note". Both fall back to the same body text, but their elements have different
  // ids.
  it.each([
    {
      name: 'a failed fetch',
      answer: { path: `${API}/Object/getPost`, status: 500 },
      title: '...',
      body: 'note_error',
      id: 'note.display.error',
    },
    {
      name: 'a refusal without a message',
      answer: { path: `${API}/Object/getPost`, json: { status: false, alert_title: 'Note' } },
      title: 'Note',
      body: 'note_error',
      id: 'note.display.refused',
    },
  ])('shows $name', async ({ answer, title, body, id }) => {
    standin.script(answer);
    await renderStack();
    await open('note_display_screen', { url: CHECKLIST(), topicUrl: '/demo/travel', media: [] });
    await until(() => shown(id), 'the failure');
    expect(text(id)).toBe(translate(body));
    expect(barTitle()).toBe(title);
    expect(shown('note.display.edit')).toBe(false);
  });

  it('opens a link of the note in the in-app web page', async () => {
    await renderStack();
    await open('note_display_screen', { url: CHECKLIST(), topicUrl: '/demo/travel', media: [] });
    await until(() => shown('note.display.title'), 'the note');
    await fireEvent.press(screen.getByText('Rome guide'));
    await until(() => top() === 'web_view_page', 'the web page');
  });

  // A picture can be lost in two ways: its upload arrives but the server refuses to register it,
  // or the upload itself fails. Only the second raises the question about a partial upload, which
  // is what the partial flag stands for.
  it.each([
    {
      name: 'its registration refused',
      prepare: () =>
        standin.script({
          path: `${API}/ObjectWrite/add_media_to_post_s3`,
          json: { status: false },
        }),
      partial: false,
    },
    { name: 'its upload failed', prepare: () => undefined, partial: true },
  ])(
    'saves again after one of two pictures had $name: one note, each picture sent once',
    async ({ prepare, partial }) => {
      // Records each path handed to the uploader, in order and over both saves.
      const sent: string[] = [];
      setFileUploader((path) => {
        sent.push(path);
        // Only the first try of the first picture fails to arrive.
        return Promise.resolve(!(partial && sent.length === 1));
      });
      prepare();
      await renderStack();
      const { result } = await open('note_edit_screen', {
        topicUrl: '/demo/travel',
        noteUrl: '',
        media: [],
      });
      await fireEvent.changeText(screen.getByTestId('note.edit.title'), 'Harbour');
      await press('note.toolbar.image');
      await press('test.takePhoto');
      await press('note.toolbar.image');
      await press('test.takePhoto');
      await press('note.edit.save');
      // When only the registration is refused, both uploads have arrived and the save goes on
      // without asking.
      if (partial) {
        await until(() => shown('upload.partial'), 'the partial dialog');
        await press('upload.partial.continue');
      }
      await until(() => shown('dialog.info'), 'the outcome dialog');
      expect(text('dialog.info.content')).toBe(translate('media_upload_error'));
      await press('dialog.info.ok');
      // The second save must not be pressed while the dialog still covers the form.
      await until(() => !shown('dialog.info'), 'the dialog closed');

      // The first save has already stored the note, so this one must change that note instead of
      // adding another.
      await press('note.edit.save');
      expect(await act(async () => result)).toBe(true);
      // Reduces each write request to the last part of its path, which leaves the order of the
      // steps.
      const writes = standin
        .requests()
        .filter((r) => r.rawPath.includes('/ObjectWrite/'))
        .map((r) => r.rawPath.slice(r.rawPath.lastIndexOf('/') + 1));
      // With a failed upload, the first save registers only the second picture before addPost.
      // With a refusal it tries both, so there is one more entry. In either case the second save
      // registers just the picture that was lost and then edits the note.
      expect(writes).toEqual(
        partial
          ? ['add_media_to_post_s3', 'addPost', 'add_media_to_post_s3', 'editPost']
          : [
              'add_media_to_post_s3',
              'add_media_to_post_s3',
              'addPost',
              'add_media_to_post_s3',
              'editPost',
            ],
      );
      // The failed picture is sent again, the registered one is not.
      expect(sent).toEqual(['file:///p/photo.jpg', 'file:///p/photo-2.jpg', 'file:///p/photo.jpg']);
      const [added] = standin.requests({ path: `${API}/ObjectWrite/addPost` });
      const [edited] = standin.requests({ path: `${API}/ObjectWrite/editPost` });
      const body = (r: typeof added) => JSON.parse(r?.body ?? '{}') as Record<string, string>;
      // The edit must name the note that the first save created; its address contains the branch
      // and the title in lower case.
      expect(body(edited).url).toBe(`${web()}/files/notes/demo/travel/harbour`);
      const sources = (r: typeof added) =>
        [...String(body(r).htmlContent).matchAll(/<img src="([^"]*)"/g)].map((m) => m[1]);
      const [first, second] = sources(added);
      expect(first).toBe('err.jpg');
      // The second save puts an upload address where err.jpg was. The other picture must have
      // exactly the address from the first save, which shows that it was reused.
      expect(sources(edited)).toEqual([expect.stringMatching(/\/uploads\/demo\/.*$/), second]);
    },
  );

  it('leaving after a save that stored the note with a picture missing tells the opener', async () => {
    // Every upload is reported as lost, yet the note itself is still written.
    setNoteUploader((paths) => Promise.resolve(paths.map(() => undefined)));
    await renderStack();
    const { result } = await open('note_edit_screen', {
      topicUrl: '/demo/travel',
      noteUrl: '',
      media: [],
    });
    await fireEvent.changeText(screen.getByTestId('note.edit.title'), 'Harbour');
    await press('note.toolbar.image');
    await press('test.takePhoto');
    await press('note.edit.save');
    await until(() => shown('dialog.info'), 'the outcome dialog');
    await press('dialog.info.ok');
    await until(() => !shown('dialog.info'), 'the dialog closed');
    await press('note.edit.back');
    // The question still comes, because the body has not been saved completely.
    await press('note.leave.yes');
    // Discarding a changed body normally gives undefined. Here a note exists on the server by now,
    // so the opener is told true and can load it.
    expect(await act(async () => result)).toBe(true);
    // Leaving does not store the note a second time.
    expect(standin.requests({ path: `${API}/ObjectWrite/addPost` })).toHaveLength(1);
  });
});
