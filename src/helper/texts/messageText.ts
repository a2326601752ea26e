// Messaging texts come as Base64 of their UTF-8 bytes; this is the one decoder of them.

import { isValid, toUint8Array } from 'js-base64';

/** Strict UTF-8: overlong forms, surrogates and cut sequences give undefined. */
function utf8(bytes: Uint8Array): string | undefined {
  let out = '';
  for (let i = 0; i < bytes.length;) {
    const first = bytes[i] ?? 0;
    const length =
      first < 0x80
        ? 1
        : first >= 0xc2 && first < 0xe0
          ? 2
          : first >= 0xe0 && first < 0xf0
            ? 3
            : first >= 0xf0 && first < 0xf5
              ? 4
              : 0;
    if (length === 0 || i + length > bytes.length) return undefined;
    let code = length === 1 ? first : first & (0xff >> (length + 1));
    for (let k = 1; k < length; k++) {
      const next = bytes[i + k] ?? 0;
      if ((next & 0xc0) !== 0x80) return undefined;
      code = (code << 6) | (next & 0x3f);
    }
    const min = [0, 0, 0x80, 0x800, 0x10000][length] ?? 0;
    if (code < min || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) return undefined;
    out += String.fromCodePoint(code);
    i += length;
  }
  return out;
}

/** The text a message, preview or group name stands for; one that does not decode stays as received. */
export function decodeMessageText(received: string): string {
  if (received === '') return '';
  if (!isValid(received)) return received;
  return utf8(toUint8Array(received)) ?? received;
}
