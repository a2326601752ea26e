/** The type a form is sent with; the HTTP layer adds the boundary, which only it knows. */
export const FORM_CONTENT_TYPE = 'multipart/form-data';

/** A multipart body: its "Content-Type" (with the boundary) is the HTTP layer's to write. */
export function isFormBody(data: unknown): data is FormData {
  return typeof FormData !== 'undefined' && data instanceof FormData;
}
