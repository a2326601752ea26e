// Names of downloaded files. The title and the media address come from other users, so neither
// may choose a folder or a file outside the download directory.

import mime from 'mime';

const MAX_NAME = 100;
const EXTENSION = /^[A-Za-z0-9]{1,10}$/;

// Windows' device names: a file whose stem is one of them opens the device, not a file.
const DEVICE_NAME = /^(?:CON|PRN|AUX|NUL|COM[0-9¹²³]|LPT[0-9¹²³]|CONIN\$|CONOUT\$)$/i;

/**
 * The file name for `title`: no separators, no control, format or reserved characters (so no
 * direction override can show "exe.jpg" for "gpj.exe"), no leading dots (so no "..", no hidden
 * file), at most 100 characters, a device name's stem marked with "_"; a generated name when
 * nothing is left.
 */
export function downloadFileName(title: string, now = Date.now()): string {
  const cleaned = title
    .replace(/\p{Cf}/gu, '')
    // eslint-disable-next-line no-control-regex
    .replace(/[\u0000-\u001f\u007f-\u009f/\\:*?"<>|]/g, ' ')
    .replace(/\s+/g, ' ')
    .trim()
    .replace(/^[.\s]+/, '')
    .replace(/[.\s]+$/, '')
    .slice(0, MAX_NAME)
    .trim();
  return cleaned === '' ? `download_${String(now)}` : notDevice(cleaned);
}

/** "CON" → "CON_", "aux.mp4" → "aux_.mp4": the stem is what precedes the first dot. */
function notDevice(name: string): string {
  const dot = name.indexOf('.');
  const stem = dot < 0 ? name : name.slice(0, dot);
  if (!DEVICE_NAME.test(stem.trimEnd())) return name;
  return `${stem.trimEnd()}_${dot < 0 ? '' : name.slice(dot)}`;
}

/**
 * The extension of a media file's address: the text after the last "." of its last path
 * segment, without query or fragment; "" unless it is short and alphanumeric.
 */
export function downloadExtension(fileLarge: string): string {
  const path = fileLarge.split(/[?#]/, 1)[0] ?? '';
  const segment = path.slice(path.lastIndexOf('/') + 1);
  const dot = segment.lastIndexOf('.');
  const extension = dot < 0 ? '' : segment.slice(dot + 1);
  return EXTENSION.test(extension) ? extension : '';
}

/** The saved file's name: the cleaned title, and the extension when it passes. */
export function downloadTarget(title: string, extension: string): string {
  const name = downloadFileName(title);
  return EXTENSION.test(extension) ? `${name}.${extension}` : name;
}

// Where the usual extension differs from the first one the type table lists ("mpga", "qt").
const TYPE_EXTENSIONS: Record<string, string> = {
  'audio/mpeg': 'mp3',
  'audio/mp3': 'mp3',
  'audio/ogg': 'ogg',
  'video/quicktime': 'mov',
};

/**
 * The extension an answer's content type gives a saved video or audio file ("video/mp4" →
 * "mp4"); "" for any other type, so a server's "text/plain" never names a video ".txt".
 */
export function extensionOfType(contentType: string): string {
  const type = (contentType.split(';', 1)[0] ?? '').trim().toLowerCase();
  if (!/^(?:video|audio)\/[\w.+-]+$/.test(type)) return '';
  const extension = TYPE_EXTENSIONS[type] ?? mime.getExtension(type) ?? '';
  return EXTENSION.test(extension) ? extension : '';
}

/** The extension a media item is saved with: its stored file's, else its file name's. */
export function mediaExtension(item: { fileLarge: string; fileName?: string }): string {
  return downloadExtension(item.fileLarge) || downloadExtension(item.fileName ?? '');
}

/**
 * The saved file's name once the answer's content type is known: the extension given, else the
 * one of the content type, else the fallback (the item's kind: "mp4" for a video).
 */
export function answeredTarget(
  title: string,
  extension: string,
  contentType: string,
  fallback = '',
): string {
  const chosen = [extension, extensionOfType(contentType), fallback].find((candidate) =>
    EXTENSION.test(candidate),
  );
  return downloadTarget(title, chosen ?? '');
}
