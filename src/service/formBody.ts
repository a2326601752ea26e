/** A multipart body: its "Content-Type" (with the boundary) is the HTTP layer's to write. */
export function isFormBody(data: unknown): data is FormData {
  return typeof FormData !== 'undefined' && data instanceof FormData;
}
