import { fromUint8Array } from 'js-base64';

/** One mail: one sender, its recipients in order, a subject and one HTML part. */
export interface MailMessage {
  from: string;
  to: readonly string[];
  subject: string;
  html: string;
}

const CRLF = '\r\n';
const utf8 = new TextEncoder();

/** The message as SMTP's DATA carries it, before dot-stuffing: CRLF lines, 7-bit text. */
export function buildMessage(message: MailMessage, date: Date = new Date()): string {
  const headers = [
    `From: ${message.from}`,
    `To: ${message.to.join(', ')}`,
    `Subject: ${encodeHeaderText(message.subject)}`,
    `Date: ${date.toUTCString().replace('GMT', '+0000')}`,
    'MIME-Version: 1.0',
    'Content-Type: text/html; charset=utf-8',
    'Content-Transfer-Encoding: quoted-printable',
  ];
  // The last line ends in a soft break, so the line end DATA needs adds nothing to the HTML.
  return `${headers.join(CRLF)}${CRLF}${CRLF}${quotedPrintable(message.html)}=${CRLF}`;
}

/**
 * A header text as is when it is printable ASCII, else as UTF-8 encoded words
 * (RFC 2047), each under 76 characters and never splitting a character. Line
 * breaks can never reach the header, so no text can add one of its own.
 */
function encodeHeaderText(text: string): string {
  if (/^[\x20-\x7e]*$/.test(text) && text.length <= 900) return text;
  const words: string[] = [];
  let bytes: number[] = [];
  for (const char of text) {
    const encoded = utf8.encode(char);
    // 45 bytes give 60 Base64 characters: with "=?UTF-8?B?" and "?=" under 76.
    if (bytes.length + encoded.length > 45) {
      words.push(encodedWord(bytes));
      bytes = [];
    }
    bytes.push(...encoded);
  }
  if (bytes.length > 0 || words.length === 0) words.push(encodedWord(bytes));
  return words.join(`${CRLF} `);
}

function encodedWord(bytes: number[]): string {
  return `=?UTF-8?B?${fromUint8Array(Uint8Array.from(bytes))}?=`;
}

/**
 * Quoted-printable of the text's UTF-8 bytes (RFC 2045): its line breaks become
 * CRLF line ends, longer lines are broken softly before 76 characters.
 */
function quotedPrintable(text: string): string {
  return text
    .split(/\r\n|\r|\n/)
    .map(quotedPrintableLine)
    .join(CRLF);
}

function quotedPrintableLine(text: string): string {
  const lines: string[] = [];
  let line = '';
  const bytes = utf8.encode(text);
  bytes.forEach((byte, index) => {
    const last = index === bytes.length - 1;
    // A space or tab that ends a line may be taken off on the way: only then encoded.
    const literal =
      (byte >= 33 && byte <= 126 && byte !== 61) || ((byte === 32 || byte === 9) && !last);
    const piece = literal
      ? String.fromCharCode(byte)
      : `=${byte.toString(16).toUpperCase().padStart(2, '0')}`;
    if (line.length + piece.length > 74) {
      // The same holds before a soft break: the space moves to the next line.
      const tail = /[ \t]$/.test(line) ? line.slice(-1) : '';
      lines.push(`${line.slice(0, line.length - tail.length)}=`);
      line = tail;
    }
    line += piece;
  });
  lines.push(line);
  return lines.join(CRLF);
}

/** DATA's transparency (RFC 5321 4.5.2): a line that starts with "." gets another. */
export function dotStuff(data: string): string {
  return data.replace(/(^|\r\n)\./g, '$1..');
}
