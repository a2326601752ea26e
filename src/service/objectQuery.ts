// The request forms of the object groups: a form-encoded query kept in the caller's order, and
// JSON bodies that open with the stored session token.

import { ZembuSharedPreference } from '@/helper/storage/preferences';

/** A query value: texts as they are, integers in decimal, flags as "true"/"false"; none: bare key. */
export type QueryValue = string | number | boolean | undefined;

/**
 * "k=v&…" in the given order, each part form-encoded (UTF-8, a space as "+"). An absent value
 * sends its key alone, which the backend reads apart from an empty value.
 */
export function formQuery(pairs: readonly (readonly [string, QueryValue])[]): string {
  return pairs
    .map(([key, value]) =>
      value === undefined
        ? new URLSearchParams([[key, '']]).toString().slice(0, -1)
        : new URLSearchParams([[key, String(value)]]).toString(),
    )
    .join('&');
}

/** The address with its query; no "?" when there is nothing to send. */
export function withQuery(url: string, pairs: readonly (readonly [string, QueryValue])[]): string {
  return pairs.length === 0 ? url : `${url}?${formQuery(pairs)}`;
}

type JsonField = string | number | boolean | null;

/** A JSON object's text whose first key is "token" (null without a stored one), then `fields`. */
export function tokenJson(fields: readonly (readonly [string, JsonField])[]): string {
  const body: Record<string, JsonField> = { token: ZembuSharedPreference.getZembuToken() ?? null };
  for (const [key, value] of fields) body[key] = value;
  return JSON.stringify(body);
}
