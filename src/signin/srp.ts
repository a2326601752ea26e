/**
 * The client half of the user pool's USER_SRP_AUTH exchange, on native BigInt (Hermes has it)
 * and @noble/hashes: the password only feeds this computation and never leaves the device.
 * Needs `crypto.getRandomValues` (react-native-get-random-values on phones).
 */
import { hmac } from '@noble/hashes/hmac';
import { sha256 } from '@noble/hashes/sha2';
import { fromUint8Array, toUint8Array } from 'js-base64';

// The 3072-bit group of RFC 5054, g = 2.
const N = BigInt(
  '0xFFFFFFFFFFFFFFFFC90FDAA22168C234C4C6628B80DC1CD129024E088A67CC74020BBEA63B139B22514A08798E3404DD' +
    'EF9519B3CD3A431B302B0A6DF25F14374FE1356D6D51C245E485B576625E7EC6F44C42E9A637ED6B0BFF5CB6F406B7ED' +
    'EE386BFB5A899FA5AE9F24117C4B1FE649286651ECE45B3DC2007CB8A163BF0598DA48361C55D39A69163FA8FD24CF5F' +
    '83655D23DCA3AD961C62F356208552BB9ED529077096966D670C354E4ABC9804F1746C08CA18217C32905E462E36CE3B' +
    'E39E772C180E86039B2783A2EC07A28FB5C55DF06F4C52C9DE2BCBF6955817183995497CEA956AE515D2261898FA0510' +
    '15728E5A8AAAC42DAD33170D04507A33A85521ABDF1CBA64ECFB850458DBEF0A8AEA71575D060C7DB3970F85A6E1E4C7' +
    'ABF5AE8CDB0933D71E8C94E04A25619DCEE3D2261AD2EE6BF12FFA06D98A0864D87602733EC86A64521F2B18177B200C' +
    'BBE117577A615D6C770988C0BAD946E208E24FA074E5AB3143DB5BFCE0FD108E4B82D120A93AD2CAFFFFFFFFFFFFFFFF',
);
const g = 2n;
const utf8 = new TextEncoder();

/**
 * Two digits per byte keep the positions fixed: 5 becomes "05", so the bytes 5 and 26 give "051a".
 */
const hex = (bytes: Uint8Array): string =>
  Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
/**
 * Reads whole pairs only, so a last odd digit would be dropped; padHex guarantees an even length
 * for numbers.
 */
const unhex = (h: string): Uint8Array =>
  Uint8Array.from(h.match(/../g) ?? [], (pair) => parseInt(pair, 16));
const big = (h: string): bigint => BigInt(`0x${h}`);

/**
 * Joins the parts in argument order with nothing between them, so the caller's order decides which
 * bytes get signed.
 */
function concat(...parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let offset = 0;
  for (const part of parts) {
    out.set(part, offset);
    offset += part.length;
  }
  return out;
}

/** Hex of a positive integer, even length, with a leading 00 when the top bit is set. */
function padHex(n: bigint): string {
  // Examples: 5 gives "05", 0x1ff gives "01ff" and 0x9a gives "009a". The extra 00 is how a signed
  // big-integer encoding keeps a number positive; the server hashes the same form, so without it
  // the hashes would differ.
  let h = n.toString(16);
  if (h.length % 2) h = `0${h}`;
  return '89abcdef'.includes(h.charAt(0)) ? `00${h}` : h;
}

/**
 * Hashes the bytes that the hex stands for, not the hex characters.
 */
const hexHash = (h: string): string => hex(sha256(unhex(h)));

/**
 * Square and multiply, reducing at each step so the numbers stay near the size of the modulus. For
 * 3^5 mod 7 the bits of 5 are 101: result becomes 3, b goes 3, 2, 4, and the last bit gives 3 * 4
 * mod 7 = 5. An exponent of 0 returns 1.
 */
function modPow(base: bigint, exponent: bigint, modulus: bigint): bigint {
  let result = 1n;
  let b = base % modulus;
  let e = exponent;
  while (e > 0n) {
    if (e & 1n) result = (result * b) % modulus;
    e >>= 1n;
    b = (b * b) % modulus;
  }
  return result;
}

/**
 * The SRP multiplier, the hash of N and g in padded form. It depends on the group alone, so it is
 * computed once at load.
 */
const k = big(hexHash(padHex(N) + padHex(g)));

/**
 * Fixed English names, indexed by getUTCDay and getUTCMonth, keep the timestamp independent of the
 * device's language.
 */
const DAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** The service's timestamp form, "Tue Dec 3 09:05:07 UTC 2026" (day of month not padded). */
function srpTimestamp(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  const day = DAYS[date.getUTCDay()] ?? '';
  const month = MONTHS[date.getUTCMonth()] ?? '';
  const time = `${two(date.getUTCHours())}:${two(date.getUTCMinutes())}:${two(date.getUTCSeconds())}`;
  return `${day} ${month} ${String(date.getUTCDate())} ${time} UTC ${String(date.getUTCFullYear())}`;
}

/**
 * SALT and SRP_B arrive as hex, SECRET_BLOCK as Base64. USER_ID_FOR_SRP goes into both the
 * password hash and the signature.
 */
export interface PasswordVerifierChallenge {
  SALT: string;
  SRP_B: string;
  SECRET_BLOCK: string;
  USER_ID_FOR_SRP: string;
}

interface PasswordClaim {
  PASSWORD_CLAIM_SECRET_BLOCK: string;
  PASSWORD_CLAIM_SIGNATURE: string;
  TIMESTAMP: string;
}

export interface SrpClient {
  /** SRP_A for InitiateAuth, in hex. */
  readonly srpA: string;
  /** The PASSWORD_VERIFIER answer. */
  answer(challenge: PasswordVerifierChallenge, now: Date): PasswordClaim;
}

class SrpError extends Error {
  override name = 'SrpError';
}

/**
 * One client serves one exchange: answer uses the same secret a that produced srpA, so the
 * challenge must go to the object whose srpA was sent.
 */
export function srpClient(poolId: string, password: string): SrpClient {
  const random = new Uint8Array(128);
  globalThis.crypto.getRandomValues(random);
  const a = big(hex(random)) % N;
  const A = modPow(g, a, N);
  if (A === 0n) throw new SrpError('SRP: A is zero');
  // The part after the first underscore: "region_Abc" gives "Abc". Only this part is hashed and
  // signed.
  const poolName = poolId.split('_')[1] ?? '';
  return {
    srpA: A.toString(16),
    answer(challenge, now) {
      const B = big(challenge.SRP_B);
      if (B % N === 0n) throw new SrpError('SRP: B is zero');
      const u = big(hexHash(padHex(A) + padHex(B)));
      // With u at zero the password's x would drop out of the exponent a + u * x.
      if (u === 0n) throw new SrpError('SRP: u is zero');
      const userId = challenge.USER_ID_FOR_SRP;
      const identity = hex(sha256(utf8.encode(`${poolName}${userId}:${password}`)));
      const x = big(hexHash(padHex(big(challenge.SALT)) + identity));
      // The remainder of a negative BigInt is negative, so N is added back. With a modulus of 7, 2
      // - 5 gives -3 and then 4.
      let base = (B - ((k * modPow(g, x, N)) % N)) % N;
      if (base < 0n) base += N;
      const S = modPow(base, a + u * x, N);
      // HKDF with u as salt and S as input: this step extracts, the next expands a single block,
      // hence the closing byte 1. Only the first 16 of its 32 bytes sign the claim.
      const prk = hmac(sha256, unhex(padHex(u)), unhex(padHex(S)));
      const key = hmac(sha256, prk, concat(utf8.encode('Caldera Derived Key'), Uint8Array.of(1)));
      const timestamp = srpTimestamp(now);
      const signature = hmac(
        sha256,
        key.slice(0, 16),
        concat(
          utf8.encode(poolName),
          utf8.encode(userId),
          toUint8Array(challenge.SECRET_BLOCK),
          utf8.encode(timestamp),
        ),
      );
      // The timestamp sent must be the very string that was signed, and the secret block goes back
      // as it came.
      return {
        PASSWORD_CLAIM_SECRET_BLOCK: challenge.SECRET_BLOCK,
        PASSWORD_CLAIM_SIGNATURE: fromUint8Array(signature),
        TIMESTAMP: timestamp,
      };
    },
  };
}

/** SECRET_HASH = Base64(HMAC-SHA256(key = client secret, message = user name + client id)). */
export function secretHash(userName: string, clientId: string, clientSecret: string): string {
  return fromUint8Array(hmac(sha256, utf8.encode(clientSecret), utf8.encode(userName + clientId)));
}
