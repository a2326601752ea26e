/** The web build reads picked files from their blobs; a bare path has no length to read. */
export function readFileLength(path: string): Promise<number> {
  return Promise.reject(new Error(`No picked file at ${path}`));
}
