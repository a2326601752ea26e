/*
 * Runs the saving and deleting of notes through HtmlDocumentHelper against a local test server and
 * checks what is sent and in which order. The server is started once and shared, while session and
 * uploader are set anew before each test. A save uploads local images through the uploader,
 * registers the resulting keys, stores the note, and only then deletes images the note no longer
 * holds. Most tests read that sequence back with writes(), and failures are scripted on the server
 * or in the fake uploader.
 */
import { Base64 } from 'js-base64';

import { HtmlDocumentHelper, type NoteSave } from '@/helper/notes/htmlDocumentHelper';
import { Delta, type Op } from '@/helper/notes/noteDocument';
import type { NoteUploader, NoteUploadKeys } from '@/helper/notes/noteUploads';
import { ObjectWriteService } from '@/service/objectWriteService';

import type { Standin } from '../../../standin/server';
import { freshSession, signIn, startClient, T0 } from '../../service/support';

let standin: Standin;
let uploader: NoteUploader;

beforeAll(async () => {
  standin = await startClient();
});
afterAll(() => standin.close());
beforeEach(async () => {
  // The tests compare the whole list of writes, so each one has to begin without the requests of
  // the test before.
  await freshSession(standin);
  signIn({ token: standin.state.issueSession('demo').token, backendVersion: '2.0', tokenTime: T0 });
  // The default uploader rejects. A test that expects uploads must call fakeUploader first, and in
  // the others an unexpected upload gets an error instead of keys.
  uploader = () => Promise.reject(new Error('no upload expected'));
});

const API = '/zembuAWSAPI';
const TOPIC = '/demo/travel';
const keyOf = (path: string) =>
  `public/demo/6c1e3f0a-0000-1000-8000-000000000000/${Base64.encode(path.slice(path.lastIndexOf('/') + 1))}`;
const img = (source: string, alt: string): Op => ({ insert: { image: { source, alt } } });

/** The paths the uploader was handed; it answers a key per path, or what `answer` gives. */
function fakeUploader(answer?: (paths: readonly string[]) => NoteUploadKeys | undefined) {
  const calls: string[][] = [];
  uploader = (paths) => {
    // Stores a copy, so the record stays as it was at the time of the call.
    calls.push([...paths]);
    // Tests whether an answer function was given, not what it returns. A function returning
    // undefined therefore passes undefined on, which is how a test plays the user cancelling.
    return Promise.resolve(answer ? answer(paths) : paths.map(keyOf));
  };
  return calls;
}

/** The note and image writes, in the order they reached the stand-in. */
function writes(): string[] {
  return standin
    .requests()
    .filter((r) => r.rawPath.startsWith(`${API}/ObjectWrite/`))
    .map((r) => {
      // Media writes are listed with the file they concern, the others by name alone. Expectations
      // can then check both the order of the calls and which image each one touched.
      const name = r.rawPath.slice(`${API}/ObjectWrite/`.length);
      const query = Object.fromEntries(r.query);
      if (name === 'delete_media_from_post') return `${name} ${query.image_url ?? ''}`;
      if (name === 'add_media_to_post_s3') return `${name} ${query.file_path ?? ''}`;
      return name;
    });
}

function lastBody(path: string): Record<string, unknown> {
  const found = standin.requests({ path: `${API}/ObjectWrite/${path}` }).at(-1);
  // Without a matching request this gives an empty object, so the test fails on the missing field
  // and not on parsing.
  return JSON.parse(found?.body ?? '{}') as Record<string, unknown>;
}

/**
 * A function, because the server is assigned only in beforeAll, after this line has run.
 */
const webOrigin = () => standin.origins.web;
/**
 * Turns an upload key into the address the note should hold: the leading public/ is dropped, so
 * public/demo/x becomes /uploads/demo/x on the web origin.
 */
const upload = (key: string) => `${webOrigin()}/uploads/${key.replace(/^public\//, '')}`;

/** A stored note holding the given note images; its URL and its images as the editor reads them. */
async function storedNoteWith(images: string[]): Promise<{ noteUrl: string; opened: string[] }> {
  const html = `<html><body><div>Days</div>${images
    .map((src) => `<div><br><img src="${src}" alt="NoteImage"></div>`)
    .join('')}</body></html>`;
  // This goes through the real service and leaves an addPost in the request log. Tests that use
  // this helper therefore expect an addPost before the writes of the save itself.
  const answer = await ObjectWriteService.addNote(TOPIC, 'Days', '', html);
  // The list comes from the reader, so it has the same order and repeats that an opened note would
  // have.
  const opened = HtmlDocumentHelper.documentFromHtml(html).noteImages;
  return { noteUrl: answer.tag, opened };
}

/**
 * Without a noteUrl in extra the save goes to addPost. Tests of an existing note pass its address
 * and the images it was opened with, and get editPost.
 */
const save = (document: Delta, extra: Partial<NoteSave> = {}): NoteSave => ({
  document,
  title: 'Packing',
  description: 'For the coast',
  noteUrl: '',
  topicUrl: TOPIC,
  openedNoteImages: [],
  ...extra,
});

describe('saving a note', () => {
  it('sends a new note without local images straight to "addPost"', async () => {
    const calls = fakeUploader();
    const document = new Delta([{ insert: 'Sun cream & hats\n' }]);
    const outcome = await HtmlDocumentHelper.htmlFromDocument(save(document), uploader);
    expect(outcome).toEqual({
      kind: 'saved',
      info: { failedImageCount: 0 },
      noteUrl: `${webOrigin()}/files/notes${TOPIC}/packing`,
      registered: new Map(),
      noteImages: [],
    });
    // The uploader is not even called with an empty list when the note has no local images.
    expect(calls).toEqual([]);
    expect(writes()).toEqual(['addPost']);
    expect(lastBody('addPost')).toMatchObject({
      topic_url: TOPIC,
      title: 'Packing',
      description: 'For the coast',
      htmlContent: '<html><body><div>Sun cream &amp; hats</div></body></html>',
    });
  });

  it('registers uploaded images in queue order, then stores the note with their addresses', async () => {
    fakeUploader();
    // The topic image between the two files already has an address, so it must be neither uploaded
    // nor registered, nor shift the second file to a wrong key.
    const document = new Delta([
      img('file:///p/one.jpg', 'FileImage'),
      img('https://img.example/t.jpg', 'TopicImage'),
      img('file:///p/two.jpg', 'FileImage'),
      { insert: '\n' },
    ]);
    await HtmlDocumentHelper.htmlFromDocument(save(document), uploader);
    const [one, two] = [keyOf('file:///p/one.jpg'), keyOf('file:///p/two.jpg')];
    // addPost has to come last, since its body contains the addresses that the two registrations
    // give.
    expect(writes()).toEqual([
      `add_media_to_post_s3 ${one}`,
      `add_media_to_post_s3 ${two}`,
      'addPost',
    ]);
    const html = String(lastBody('addPost').htmlContent);
    expect(html).toContain(`<img src="${upload(one)}" alt="NoteImage">`);
    expect(html.indexOf(upload(one))).toBeLessThan(html.indexOf(upload(two)));
    expect(html).not.toContain('@mediaURL_');
  });

  it('deletes a removed note image only after "editPost" stored the note', async () => {
    const [a, b] = [`${webOrigin()}/uploads/demo/x/a.jpg`, `${webOrigin()}/uploads/demo/x/b.jpg`];
    const { noteUrl, opened } = await storedNoteWith([a, b]);
    // Image a still stands in the document and b does not. The helper can tell only by comparing
    // the document with the images the note was opened with.
    const document = new Delta([{ insert: 'Days\n' }, img(a, 'NoteImage'), { insert: '\n' }]);
    const outcome = await HtmlDocumentHelper.htmlFromDocument(
      save(document, { noteUrl, openedNoteImages: opened }),
      uploader,
    );
    expect(outcome.kind).toBe('saved');
    // The delete comes after editPost, so a save that fails cannot leave a stored note pointing at
    // a deleted image.
    expect(writes()).toEqual(['addPost', 'editPost', `delete_media_from_post ${b}`]);
  });

  it('keeps a note image that still stands once of twice', async () => {
    const a = `${webOrigin()}/uploads/demo/x/a.jpg`;
    const { noteUrl, opened } = await storedNoteWith([a, a]);
    expect(opened).toEqual([a, a]);
    // The note was opened with the address twice and now holds it once. One occurrence is gone,
    // but deleting the file would break the one that remains, so no delete may follow editPost.
    const document = new Delta([img(a, 'NoteImage'), { insert: 'Days\n' }]);
    await HtmlDocumentHelper.htmlFromDocument(
      save(document, { noteUrl, openedNoteImages: opened }),
      uploader,
    );
    expect(writes()).toEqual(['addPost', 'editPost']);
  });

  it.each([
    { name: 'a refusal', answer: { path: `${API}/ObjectWrite/editPost`, json: { status: false } } },
    { name: 'no answer', answer: { path: `${API}/ObjectWrite/editPost`, status: 500 } },
  ])('deletes nothing after $name of the save', async ({ answer }) => {
    const a = `${webOrigin()}/uploads/demo/x/a.jpg`;
    const { noteUrl, opened } = await storedNoteWith([a]);
    // Both a reply with status false and a server error must end as refused, with the images left
    // alone because the stored note may still show them.
    standin.script(answer);
    const outcome = await HtmlDocumentHelper.htmlFromDocument(
      save(new Delta([{ insert: 'Days\n' }]), { noteUrl, openedNoteImages: opened }),
      uploader,
    );
    expect(outcome).toEqual({ kind: 'refused' });
    expect(writes()).toEqual(['addPost', 'editPost']);
  });

  it('stores a partial upload the user goes on with: the missing image as "err.jpg"', async () => {
    // The failed file leaves a gap in the answer instead of shortening it. Keys are matched to
    // files by position, so the second key still belongs to kept.jpg.
    fakeUploader((paths) => paths.map((p, i) => (i === 0 ? undefined : keyOf(p))));
    const document = new Delta([
      img('file:///p/lost.jpg', 'FileImage'),
      img('file:///p/kept.jpg', 'FileImage'),
      { insert: '\n' },
    ]);
    const outcome = await HtmlDocumentHelper.htmlFromDocument(save(document), uploader);
    const kept = keyOf('file:///p/kept.jpg');
    // The failed image is counted but does not fail the save. registered maps the local path to
    // its new address for the one that succeeded, and noteImages lists only real addresses,
    // without err.jpg.
    expect(outcome).toEqual({
      kind: 'saved',
      info: { failedImageCount: 1 },
      noteUrl: `${webOrigin()}/files/notes${TOPIC}/packing`,
      registered: new Map([['file:///p/kept.jpg', upload(kept)]]),
      noteImages: [upload(kept)],
    });
    expect(writes()).toEqual([`add_media_to_post_s3 ${kept}`, 'addPost']);
    expect(String(lastBody('addPost').htmlContent)).toBe(
      `<html><body><div><br><img src="err.jpg" alt="NoteImage"></div><div><br><img src="${upload(kept)}" alt="NoteImage"></div><div></div></body></html>`,
    );
  });

  it('counts an image the backend does not register, and still stores the note', async () => {
    fakeUploader();
    // Here the upload itself works and the step after it fails. The image counts as failed just
    // the same and gets err.jpg in the note.
    standin.script({ path: `${API}/ObjectWrite/add_media_to_post_s3`, json: { status: false } });
    const document = new Delta([img('file:///p/one.jpg', 'FileImage'), { insert: '\n' }]);
    const outcome = await HtmlDocumentHelper.htmlFromDocument(save(document), uploader);
    expect(outcome).toMatchObject({ kind: 'saved', info: { failedImageCount: 1 }, noteImages: [] });
    expect(String(lastBody('addPost').htmlContent)).toContain('<img src="err.jpg"');
  });

  it('sends nothing when the user cancels the upload', async () => {
    const a = `${webOrigin()}/uploads/demo/x/a.jpg`;
    const { noteUrl, opened } = await storedNoteWith([a]);
    // Undefined for the whole answer means cancelled, unlike undefined for a single path, which
    // marks one failed image.
    fakeUploader(() => undefined);
    const document = new Delta([img('file:///p/one.jpg', 'FileImage'), { insert: '\n' }]);
    const outcome = await HtmlDocumentHelper.htmlFromDocument(
      save(document, { noteUrl, openedNoteImages: opened }),
      uploader,
    );
    expect(outcome).toEqual({ kind: 'cancelled' });
    // The one addPost comes from storing the note beforehand. The cancelled save sends neither an
    // edit nor a delete, although image a is missing from the new document.
    expect(writes()).toEqual(['addPost']);
  });

  it('gives each of twelve placeholders the address of its own file', async () => {
    fakeUploader();
    const paths = Array.from({ length: 12 }, (_, i) => `file:///p/pic${String(i)}.jpg`);
    const document = new Delta([...paths.map((p) => img(p, 'FileImage')), { insert: '\n' }]);
    await HtmlDocumentHelper.htmlFromDocument(save(document), uploader);
    const html = String(lastBody('addPost').htmlContent);
    const sources = [...html.matchAll(/<img src="([^"]*)"/g)].map((m) => m[1]);
    expect(sources).toEqual(paths.map((p) => upload(keyOf(p))));
  });

  it('never touches text that looks like a placeholder', async () => {
    fakeUploader();
    // The typed text contains the very placeholder that the real image gets, number 0. Only the
    // one in the image element may be replaced.
    const document = new Delta([
      { insert: '<img src="@mediaURL_0"> and @mediaURL_0\n' },
      img('file:///p/one.jpg', 'FileImage'),
      { insert: '\n' },
    ]);
    await HtmlDocumentHelper.htmlFromDocument(save(document), uploader);
    const html = String(lastBody('addPost').htmlContent);
    expect(html).toContain('<div>&lt;img src="@mediaURL_0"&gt; and @mediaURL_0</div>');
    expect(html).toContain(`<img src="${upload(keyOf('file:///p/one.jpg'))}" alt="NoteImage">`);
  });
});

describe('deleting a note', () => {
  it('deletes the note first, then its images', async () => {
    const [a, b] = [`${webOrigin()}/uploads/demo/x/a.jpg`, `${webOrigin()}/uploads/demo/x/b.jpg`];
    const { noteUrl } = await storedNoteWith([a, b]);
    // The call gets only the topic and the note address, so the images to delete have to come from
    // the stored note, which is loaded first.
    const result = await HtmlDocumentHelper.deleteNoteAndMedia(TOPIC, noteUrl);
    expect(result).toEqual({ failedImageCount: 0 });
    expect(writes()).toEqual([
      'addPost',
      'deleteLink',
      `delete_media_from_post ${a}`,
      `delete_media_from_post ${b}`,
    ]);
    // The query is compared as a list of pairs, so the order of the two parameters counts too.
    const deleted = standin.requests({ path: `${API}/ObjectWrite/deleteLink` })[0];
    expect(deleted?.query).toEqual([
      ['topic_url', TOPIC],
      ['url', noteUrl],
    ]);
  });

  it('keeps the images of a note that was not deleted', async () => {
    const a = `${webOrigin()}/uploads/demo/x/a.jpg`;
    const { noteUrl } = await storedNoteWith([a]);
    // The server answers but refuses the deletion. The note then still exists and needs its
    // images, and the result is undefined instead of a count.
    standin.script({ path: `${API}/ObjectWrite/deleteLink`, json: { status: false } });
    expect(await HtmlDocumentHelper.deleteNoteAndMedia(TOPIC, noteUrl)).toBeUndefined();
    expect(writes()).toEqual(['addPost', 'deleteLink']);
  });

  it('deletes nothing when the note cannot be loaded', async () => {
    // Without the note its images are unknown. Deleting it anyway would leave them behind with
    // nothing pointing to them, so not even deleteLink may be sent.
    standin.script({ path: `${API}/Object/getPost`, status: 500 });
    expect(
      await HtmlDocumentHelper.deleteNoteAndMedia(TOPIC, 'https://x.example/n'),
    ).toBeUndefined();
    expect(writes()).toEqual([]);
  });
});
