/*
 * Builds a complete truecolour PNG in memory. The first three bytes of the seed's hash give the
 * colour at the top left, each row fades from it towards the bottom right, and the compressed rows
 * are framed as chunks. The same seed and size give the same pixels.
 */
import { createHash } from 'node:crypto';
import { crc32, deflateSync } from 'node:zlib';

/** A small gradient PNG whose colour follows `seed`, for the image hosts. */
export function placeholderPng(seed: string, width = 96, height = 96): Buffer {
  const hash = createHash('sha1').update(seed).digest();
  const [r0 = 0, g0 = 0, b0 = 0] = hash;
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    // The extra byte in front is the row's filter type; alloc leaves it 0, meaning unfiltered, so
    // pixel x starts at 1 + x * 3.
    const row = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x++) {
      const t = (x + y) / (width + height);
      row[1 + x * 3] = Math.round(r0 * (1 - t) + 255 * t * 0.4);
      row[2 + x * 3] = Math.round(g0 * (1 - t) + 255 * t * 0.4);
      row[3 + x * 3] = Math.round(b0 * (1 - t) + 255 * t * 0.4);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  // The checksum covers the type and the data, while the length counts the data alone.
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body) >>> 0);
  return Buffer.concat([length, body, crc]);
}
