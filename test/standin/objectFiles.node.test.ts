import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { ObjectWriteService } from '@/service/objectWriteService';
import { TopicService } from '@/service/topicService';

import { startCloudStandins, type CloudStandins } from '../../standin/cloud';
import type { Standin } from '../../standin/server';
import { freshSession, signIn, startClient, T0 } from '../service/support';

let standin: Standin;
let cloud: CloudStandins;

beforeAll(async () => {
  standin = await startClient();
  cloud = await startCloudStandins({ backend: standin });
});
afterAll(async () => {
  await cloud.close();
  await standin.close();
});
beforeEach(async () => {
  await freshSession(standin);
  // Signs the client code in as demo; the service calls further down take no token of their own.
  signIn({ token: standin.state.issueSession('demo').token, backendVersion: '2.0', tokenTime: T0 });
});

const MEDIA = join(__dirname, '..', '..', 'standin', 'media');
/**
 * Read while the file loads, because the range rows below need its length when they are built. It
 * also serves as the expected content.
 */
const mp4 = readFileSync(join(MEDIA, 'ferry.mp4'));
/**
 * Stored objects carry their file name in Base64 as the last part of the key: "song.mp3" becomes
 * "c29uZy5tcDM=".
 */
const b64 = (name: string) => Buffer.from(name, 'utf8').toString('base64');
const file = (path: string, init?: RequestInit) => fetch(`${standin.origins.web}${path}`, init);

describe('served media', () => {
  it.each<[string, string, string]>([
    ['a seed video', '/files/demo/travel/ferry.mp4', 'video/mp4'],
    ['a seed audio file', '/files/demo/travel/podcast.mp3', 'audio/mpeg'],
    ['a document', '/files/packing-list.pdf', 'application/pdf'],
    ['a picture', '/images/media/demo/travel/harbour.jpg?size=large', 'image/jpeg'],
  ])('%s comes whole with its length and type', async (_name, path, type) => {
    const answer = await file(path);
    const bytes = Buffer.from(await answer.arrayBuffer());
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe(type);
    expect(answer.headers.get('accept-ranges')).toBe('bytes');
    expect(Number(answer.headers.get('content-length'))).toBe(bytes.length);
    // Keeps an empty body or a short error text from passing as a file.
    expect(bytes.length).toBeGreaterThan(500);
  });

  it('pictures are real JPEGs, the MP4 an MP4 with H.264 video', async () => {
    const jpeg = Buffer.from(await (await file('/images/media/x/old-town.jpg')).arrayBuffer());
    // A JPEG starts with the marker FF D8, and FF opens the next marker.
    expect([...jpeg.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    // An MP4 starts with a four-byte box size followed by the box type, so "ftyp" stands at bytes
    // 4 to 7. The name "avc1" marks an H.264 track.
    expect(mp4.subarray(4, 8).toString('latin1')).toBe('ftyp');
    expect(mp4.includes(Buffer.from('avc1'))).toBe(true);
  });

  // Both ends of an HTTP range are included: "bytes=10-109" is 100 bytes, hence "end + 1" in the
  // comparison below. For a file of 1000 bytes, the open range would cover 995 to 999, the last 20
  // bytes 980 to 999, and an end of 1050 would be cut to 999.
  it.each<[string, string, number, number]>([
    ['a range', 'bytes=10-109', 10, 109],
    ['an open range', `bytes=${String(mp4.length - 5)}-`, mp4.length - 5, mp4.length - 1],
    ['the last bytes', 'bytes=-20', mp4.length - 20, mp4.length - 1],
    ['a range past the end', `bytes=0-${String(mp4.length + 50)}`, 0, mp4.length - 1],
  ])('%s answers 206 with those bytes', async (_name, range, start, end) => {
    const answer = await file('/files/demo/travel/ferry.mp4', { headers: { range } });
    expect(answer.status).toBe(206);
    expect(answer.headers.get('content-range')).toBe(
      `bytes ${String(start)}-${String(end)}/${String(mp4.length)}`,
    );
    expect(Buffer.from(await answer.arrayBuffer()).equals(mp4.subarray(start, end + 1))).toBe(true);
  });

  it('a range that cannot be met answers 416', async () => {
    // Starts one past the last byte: in a file of 1000 bytes the highest offset is 999. The
    // refusal still tells the full length, with a star in place of the range.
    const answer = await file('/files/demo/travel/ferry.mp4', {
      headers: { range: `bytes=${String(mp4.length)}-` },
    });
    expect(answer.status).toBe(416);
    expect(answer.headers.get('content-range')).toBe(`bytes */${String(mp4.length)}`);
  });

  it('"length=none" sends the whole file without a length', async () => {
    const answer = await file('/files/demo/travel/ferry.mp4?size=large&length=none');
    expect(answer.headers.get('content-length')).toBeNull();
    expect(Buffer.from(await answer.arrayBuffer()).equals(mp4)).toBe(true);
  });

  it('"cut=half" announces the whole length and drops the connection half-way', async () => {
    const answer = await file('/files/demo/travel/ferry.mp4?cut=half');
    expect(Number(answer.headers.get('content-length'))).toBe(mp4.length);
    // The headers arrive in order, so fetch itself succeeds; the break shows only when the body is
    // read.
    await expect(answer.arrayBuffer()).rejects.toThrow();
  });
});

describe('registering an uploaded folder', () => {
  it('adds each stored file by its extension and serves it back', async () => {
    const picture = readFileSync(join(MEDIA, 'beach.jpg'));
    // The key is made of "public", the user, the folder and the file name. Registering gets just
    // the folder part, which is why the same folder under ann must not leak in.
    const folder = 'public/demo/0b1e4c2a-1111-11ef-9b1d-0242ac120002';
    await cloud.s3.putObject(`${folder}/${b64('beach day.jpg')}`, picture);
    // A few bytes are enough here, because the type is expected to follow from the extension.
    await cloud.s3.putObject(`${folder}/${b64('song.mp3')}`, Buffer.from('ID3'));
    await cloud.s3.putObject(`${folder}/${b64('plan.pdf')}`, Buffer.from('%PDF-1.4'));
    // Another user's folder of the same name stays out.
    await cloud.s3.putObject(`public/ann/${folder.split('/')[2] ?? ''}/${b64('x.jpg')}`, picture);

    const answer = await ObjectWriteService.addFilesFromS3Folder(
      '/demo/garden',
      folder.split('/')[2] ?? '',
    );
    expect(answer.toJson()).toMatchObject({ status: true });

    const page = await TopicService.getFullTopicData('/demo/garden', 'private');
    const media = page.topicMedia.map((m) => [m.type, m.fileName]);
    // The seed picture stays first and the uploads follow it. The PDF is not among the media: it
    // becomes a document link, titled without its extension.
    expect(media).toEqual([
      ['image', 'tomatoes.jpg'],
      ['image', 'beach day.jpg'],
      ['audio', 'song.mp3'],
    ]);
    expect(page.topicLinks.map((l) => [l.type, l.title])).toContainEqual(['document', 'plan']);
    // Index 1 is the uploaded picture, as the order checked above shows.
    const added = page.topicMedia[1];
    const served = await fetch(added?.fileLarge ?? '');
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    expect(Buffer.from(await served.arrayBuffer()).equals(picture)).toBe(true);
  });

  // The second name would climb out of demo's folder into ann's. Both come back as an answer with
  // status false, not as a thrown error.
  it('an empty or foreign folder is refused', async () => {
    expect((await ObjectWriteService.addFilesFromS3Folder('/demo/garden', 'none')).status).toBe(
      false,
    );
    expect((await ObjectWriteService.addFilesFromS3Folder('/demo/garden', '../ann')).status).toBe(
      false,
    );
  });
});
