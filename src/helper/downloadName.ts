// Names of downloaded files. The title and the media address come from other users, so neither
// may choose a folder or a file outside the download directory.

const MAX_NAME = 100;
const EXTENSION = /^[A-Za-z0-9]{1,10}$/;

/**
 * The file name for `title`: no separators, no control or reserved characters, no leading
 * dots (so no "..", no hidden file), at most 100 characters; a generated name when nothing is
 * left.
 */
export function downloadFileName(title: string, now = Date.now()): string {
  const cleaned = title
    // eslint-disable-next-line no-control-regex
    .replace(/[\u0000-\u001f\u007f-\u009f/\\:*?"<>|]/g, ' ')
    .replace(/\s+/g, ' ')
    .trim()
    .replace(/^[.\s]+/, '')
    .replace(/[.\s]+$/, '')
    .slice(0, MAX_NAME)
    .trim();
  return cleaned === '' ? `download_${String(now)}` : cleaned;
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
