/**
 * The seed media files (standin/media/, made by scripts/make-seed-media.mjs) and how the web
 * server sends any stored file: with its length and byte ranges, or, for download tests, without
 * a length ("length=none") or cut off half-way ("cut=half").
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Answer, RequestContext } from './types';

const DIR = join(__dirname, 'media');
const PICTURES = [
  'harbour.jpg',
  'pass.jpg',
  'night-market.jpg',
  'old-town.jpg',
  'beach.jpg',
  'garden.jpg',
  'bread.jpg',
  'roses.jpg',
];
const BY_EXTENSION: Record<string, string> = {
  mp4: 'ferry.mp4',
  mov: 'ferry.mp4',
  m4v: 'ferry.mp4',
  mp3: 'podcast.mp3',
  m4a: 'podcast.mp3',
  pdf: 'document.pdf',
};

const cache = new Map<string, Buffer>();

function load(name: string): Buffer {
  let bytes = cache.get(name);
  if (!bytes) {
    bytes = readFileSync(join(DIR, name));
    cache.set(name, bytes);
  }
  return bytes;
}

function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}

/** What a stored file's extension makes it on a branch. */
export function kindOf(name: string): 'image' | 'video' | 'audio' | 'document' {
  const ext = extensionOf(name);
  if (['jpg', 'jpeg', 'png', 'gif', 'webp', 'heic', 'bmp'].includes(ext)) return 'image';
  if (['mp4', 'mov', 'm4v', 'webm', 'mkv', '3gp'].includes(ext)) return 'video';
  if (['mp3', 'm4a', 'aac', 'wav', 'ogg', 'flac'].includes(ext)) return 'audio';
  return 'document';
}

const TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  m4v: 'video/mp4',
  webm: 'video/webm',
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  wav: 'audio/wav',
  ogg: 'audio/ogg',
  pdf: 'application/pdf',
  txt: 'text/plain; charset=utf-8',
};

export function contentTypeOf(name: string): string {
  return TYPES[extensionOf(name)] ?? 'application/octet-stream';
}

/** A seed picture for any image name: its own file when there is one, else one chosen by name. */
export function seedPicture(name: string): Buffer {
  if (PICTURES.includes(name)) return load(name);
  let hash = 0;
  for (const char of name) hash = (hash * 31 + char.charCodeAt(0)) >>> 0;
  return load(PICTURES[hash % PICTURES.length] ?? 'harbour.jpg');
}

/** The seed file standing in for a stored file of this name, if its kind has one. */
export function seedFile(name: string): Buffer | undefined {
  if (kindOf(name) === 'image') return seedPicture(name);
  const file = BY_EXTENSION[extensionOf(name)];
  return file ? load(file) : undefined;
}

const EXPOSED = 'Content-Length, Content-Range, Accept-Ranges, Content-Type';

/** Sends `bytes` as a file: a byte range when asked, the switches of the query honoured. */
export function fileAnswer(ctx: RequestContext, bytes: Buffer, type: string): Answer {
  const headers: Record<string, string> = {
    'content-type': type,
    'accept-ranges': 'bytes',
    'access-control-expose-headers': EXPOSED,
    'cache-control': 'no-store',
  };
  const noLength = ctx.q('length') === 'none';
  const cut = ctx.q('cut') === 'half';
  let body = bytes;
  let status = 200;
  const range = /^bytes=(\d*)-(\d*)$/.exec(ctx.headers.range ?? '');
  if (ctx.headers.range !== undefined) {
    const size = bytes.length;
    let start = range?.[1] ? Number(range[1]) : NaN;
    let end = range?.[2] ? Number(range[2]) : size - 1;
    if (range && !range[1] && range[2]) {
      // "bytes=-n": the last n bytes.
      start = Math.max(0, size - Number(range[2]));
      end = size - 1;
    }
    if (!range || Number.isNaN(start) || start >= size || end < start) {
      return {
        status: 416,
        body: '',
        headers: { ...headers, 'content-range': `bytes */${String(size)}` },
      };
    }
    end = Math.min(end, size - 1);
    body = bytes.subarray(start, end + 1);
    status = 206;
    headers['content-range'] = `bytes ${String(start)}-${String(end)}/${String(size)}`;
  }
  if (!noLength) headers['content-length'] = String(body.length);
  return {
    status,
    body,
    headers,
    ...(cut ? { cutAfter: Math.floor(body.length / 2) } : {}),
  };
}
