import mime from 'mime';

/** The MIME type a file's name gives, or "" when its extension is unknown. */
export function mimeTypeOf(fileName: string): string {
  return mime.getType(fileName) ?? '';
}
