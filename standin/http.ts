import type { IncomingMessage } from 'node:http';

import type { FormData as NodeFormData } from 'undici-types';

import type { FormEntry } from './types';

/** The whole request body as UTF-8 text. */
export async function readBody(req: IncomingMessage): Promise<string> {
  return (await readBodyBytes(req)).toString('utf8');
}

/** The whole request body as it arrived, bytes kept (files in forms are not UTF-8). */
export function readBodyBytes(req: IncomingMessage): Promise<Buffer> {
  return new Promise((ok, fail) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      ok(Buffer.concat(chunks));
    });
    req.on('error', fail);
  });
}

/** True for a "multipart/form-data" type, with or without its boundary. */
export function isMultipart(contentType: string | undefined): boolean {
  return /^multipart\/form-data\b/i.test(contentType ?? '');
}

/** The boundary of a multipart type, if it names one. */
export function multipartBoundary(contentType: string | undefined): string | undefined {
  return /;\s*boundary=(?:"([^"]+)"|([^;\s]+))/i
    .exec(contentType ?? '')
    ?.slice(1)
    .find(Boolean);
}

/** A multipart body's fields in order (files with their name, type and bytes); undefined if unreadable. */
export async function readForm(
  body: Buffer,
  contentType: string,
): Promise<FormEntry[] | undefined> {
  try {
    // Node's own FormData (undici), which the DOM typings of the app do not describe.
    const form = (await new Response(new Uint8Array(body), {
      headers: { 'content-type': contentType },
    }).formData()) as unknown as NodeFormData;
    const entries: FormEntry[] = [];
    for (const [name, value] of form.entries()) {
      if (typeof value === 'string') {
        entries.push({ name, value });
      } else {
        const bytes = Buffer.from(await value.arrayBuffer());
        entries.push({ name, fileName: value.name, type: value.type, size: bytes.length, bytes });
      }
    }
    return entries;
  } catch {
    return undefined;
  }
}
