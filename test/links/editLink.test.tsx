import { translate } from '@/helper/texts/localization';
import { setMediaPicker, type MediaPicker } from '@/helper/picking/mediaPicker';
import { BaseResponse } from '@/model/common';
import { ObjectWriteService } from '@/service/objectWriteService';

import {
  API,
  closedWith,
  infoDialog,
  open,
  press,
  progressGone,
  renderLinkStack,
  setUpLinkStandin,
  shown,
  textOf,
  top,
  type,
  until,
  valueOf,
} from './linkTestKit';

const kit = setUpLinkStandin();
const EDIT = `${API}/ObjectWrite/editLink`;
const DOC = 'http://127.0.0.1:9/files/demo/garden/rose-calendar.pdf';

/**
 * Answers for chooseFile, handed out from the front. An undefined entry stands for a cancelled
 * picker, which is also what an emptied queue gives.
 */
let picks: (string | undefined)[];
/**
 * Rejects, so a page that calls a different picker method cannot pass for one that received a
 * file.
 */
const refuse = () => Promise.reject(new Error('not this picker'));
const picker: MediaPicker = {
  takePhoto: refuse,
  choosePhoto: refuse,
  // Reads picks at the moment of the call, so the array that beforeEach assigns anew is the one in
  // use although the picker is installed only once.
  chooseFile: (kind) => (kind === 'any' ? Promise.resolve(picks.shift()) : refuse()),
  pickPhotos: refuse,
  copyPhoto: refuse,
};
// The document upload is a multipart form whose wire format the service's own tests check;
// here only what the page hands it matters.
let updateDocument: jest.SpyInstance;

beforeAll(() => {
  setMediaPicker(picker);
});
afterAll(() => setMediaPicker());
beforeEach(() => {
  picks = [];
  // Success is the default answer; a test that needs a refusal replaces it after this hook has
  // run.
  updateDocument = jest
    .spyOn(ObjectWriteService, 'updateDocument')
    .mockResolvedValue(BaseResponse.of(true, 'Document updated'));
});
afterEach(() => updateDocument.mockRestore());

async function openEdit(isDocument: boolean) {
  await renderLinkStack();
  return open('edit_link', {
    url: DOC,
    title: 'Rose calendar',
    description: 'When to prune',
    topicUrl: '/demo/garden',
    isDocument,
  });
}

/**
 * Each query is a list of name and value pairs, so comparing it also checks the order of the
 * parameters.
 */
const edits = () => kit.standin.requests({ path: EDIT }).map((r) => r.query);

describe('EditLink', () => {
  it('shows a link without a file row and saves it through editLink, closing with true', async () => {
    kit.standin.script({ path: EDIT, json: { status: true, message: 'Link updated' } });
    const opened = await openEdit(false);
    expect(textOf('editLink.url')).toBe(DOC);
    expect(valueOf('editLink.title')).toBe('Rose calendar');
    expect(shown('editLink.file')).toBe(false);
    await type('editLink.title', 'Roses');
    await press('editLink.save');
    expect(await closedWith(opened)).toBe(true);
    expect(edits()).toEqual([
      [
        ['topic_url', '/demo/garden'],
        ['title', 'Roses'],
        ['desc', 'When to prune'],
        ['url', DOC],
      ],
    ]);
    expect(updateDocument).not.toHaveBeenCalled();
  });

  it('saves a document whose file was not replaced through editLink too', async () => {
    kit.standin.script({ path: EDIT, json: { status: true, message: 'ok' } });
    const opened = await openEdit(true);
    expect(textOf('editLink.file.name')).toBe(translate('choose_file'));
    await press('editLink.save');
    expect(await closedWith(opened)).toBe(true);
    expect(edits()).toHaveLength(1);
    expect(updateDocument).not.toHaveBeenCalled();
  });

  it.each([
    ['a known type', 'calendar 2027.pdf', 'application/pdf'],
    ['an image', 'roses.JPG', 'image/jpeg'],
    ['no known type', 'notes.zzqq', ''],
    ['no extension', 'README', ''],
  ])('sends a picked file of %s through updateDocument as %j', async (_what, name, contentType) => {
    picks = [`file:///cache/picked/${name}`];
    const opened = await openEdit(true);
    await press('editLink.file');
    await until(() => textOf('editLink.file.name') === name, 'the picked name');
    await press('editLink.save');
    expect(await closedWith(opened)).toBe(true);
    // The last argument follows the file extension whatever its case: roses.JPG gives image/jpeg,
    // while notes.zzqq and README give an empty string. DOC goes along as the link's existing
    // address, next to the path of the new file.
    expect(updateDocument).toHaveBeenCalledWith(
      '/demo/garden',
      `file:///cache/picked/${name}`,
      DOC,
      'Rose calendar',
      'When to prune',
      contentType,
    );
    expect(edits()).toEqual([]);
  });

  it('keeps the earlier choice when the picker is cancelled', async () => {
    picks = ['file:///cache/a.pdf', undefined];
    await openEdit(true);
    await press('editLink.file');
    await until(() => textOf('editLink.file.name') === 'a.pdf', 'the first pick');
    await press('editLink.file');
    // A cancel leaves the label as it was, so the emptied queue is the sign to wait for that the
    // second pick was asked for.
    await until(() => picks.length === 0, 'the second pick');
    expect(textOf('editLink.file.name')).toBe('a.pdf');
  });

  it('refuses an empty title under its field and sends nothing', async () => {
    await openEdit(false);
    await type('editLink.title', '');
    await press('editLink.save');
    expect(textOf('editLink.title.error')).toBe(translate('link_title_err'));
    expect(edits()).toEqual([]);
  });

  it.each([
    [
      'a refusal',
      { json: { status: false, message: 'Only the owner can edit this.' } },
      'Invalid',
      'Only the owner can edit this.',
    ],
    ['a failed request', { status: 500, body: '' }, 'Error', 'standard'],
  ])('on %s shows it and keeps the changes', async (_what, answer, title, text) => {
    kit.standin.script({ path: EDIT, ...answer });
    await openEdit(false);
    await type('editLink.title', 'Changed');
    await type('editLink.desc', 'Changed too');
    await press('editLink.save');
    // A status of false brings the server's own message under Invalid, while HTTP 500 brings the
    // translated standard text under Error.
    expect(await infoDialog()).toEqual({
      title,
      text: text === 'standard' ? translate('standard_error') : text,
    });
    await progressGone();
    // After a failed save the page is still on top with both edits, so nothing has to be typed
    // again.
    expect(top()).toBe('edit_link');
    expect(valueOf('editLink.title')).toBe('Changed');
    expect(valueOf('editLink.desc')).toBe('Changed too');
  });

  it('shows a refused document replacement and keeps the chosen file', async () => {
    updateDocument.mockResolvedValue(BaseResponse.of(false, 'The file is too large.'));
    picks = ['file:///cache/big.pdf'];
    await openEdit(true);
    await press('editLink.file');
    await until(() => textOf('editLink.file.name') === 'big.pdf', 'the pick');
    await press('editLink.save');
    expect((await infoDialog()).text).toBe('The file is too large.');
    expect(textOf('editLink.file.name')).toBe('big.pdf');
  });
});
