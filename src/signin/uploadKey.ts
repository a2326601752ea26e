/**
 * Upload keys stay inside the bucket's public area: "public/" + key must not climb out of it
 * or land somewhere else once a URL parser or the service normalises the path.
 */
export function isConfinedKey(key: string): boolean {
  if (key === '' || key.startsWith('/') || key.includes('\\')) return false;
  return key.split('/').every((segment) => segment !== '.' && segment !== '..');
}

export class UploadKeyError extends Error {
  override name = 'UploadKeyError';
  constructor(key: string) {
    super(`The upload key ${JSON.stringify(key)} is not allowed.`);
  }
}
