/**
 * The user pool's half of USER_SRP_AUTH (SRP-6a over the 3072-bit group of RFC 5054, g = 2,
 * SHA-256, k = H(N | g), x = H(salt | H(poolName | userId | ":" | password)), the session key
 * derived with HKDF and the info "Caldera Derived Key"). The stand-in keeps plain passwords, so
 * it derives a fresh salt and verifier for every sign-in.
 */
import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

const N_HEX =
  'FFFFFFFFFFFFFFFFC90FDAA22168C234C4C6628B80DC1CD129024E088A67CC74020BBEA63B139B22514A08798E3404DD' +
  'EF9519B3CD3A431B302B0A6DF25F14374FE1356D6D51C245E485B576625E7EC6F44C42E9A637ED6B0BFF5CB6F406B7ED' +
  'EE386BFB5A899FA5AE9F24117C4B1FE649286651ECE45B3DC2007CB8A163BF0598DA48361C55D39A69163FA8FD24CF5F' +
  '83655D23DCA3AD961C62F356208552BB9ED529077096966D670C354E4ABC9804F1746C08CA18217C32905E462E36CE3B' +
  'E39E772C180E86039B2783A2EC07A28FB5C55DF06F4C52C9DE2BCBF6955817183995497CEA956AE515D2261898FA0510' +
  '15728E5A8AAAC42DAD33170D04507A33A85521ABDF1CBA64ECFB850458DBEF0A8AEA71575D060C7DB3970F85A6E1E4C7' +
  'ABF5AE8CDB0933D71E8C94E04A25619DCEE3D2261AD2EE6BF12FFA06D98A0864D87602733EC86A64521F2B18177B200C' +
  'BBE117577A615D6C770988C0BAD946E208E24FA074E5AB3143DB5BFCE0FD108E4B82D120A93AD2CAFFFFFFFFFFFFFFFF';

const N = BigInt(`0x${N_HEX}`);
const g = 2n;

/** Hex of a positive integer, even length, with a leading 00 when the top bit is set. */
function padHex(n: bigint): string {
  let h = n.toString(16);
  if (h.length % 2) h = `0${h}`;
  return '89abcdef'.includes(h.charAt(0)) ? `00${h}` : h;
}
const sha256Hex = (data: Buffer | string) => createHash('sha256').update(data).digest('hex');
const hexHash = (hex: string) => sha256Hex(Buffer.from(hex, 'hex'));
const toBig = (hex: string) => BigInt(`0x${hex}`);

function modPow(base: bigint, exp: bigint, mod: bigint): bigint {
  let r = 1n;
  let b = base % mod;
  let e = exp;
  while (e > 0n) {
    if (e & 1n) r = (r * b) % mod;
    e >>= 1n;
    b = (b * b) % mod;
  }
  return r;
}

const k = toBig(hexHash(padHex(N) + padHex(g)));

export interface SrpServerSession {
  userIdForSrp: string;
  /** The part of the pool id after "_". */
  poolName: string;
  A: bigint;
  B: bigint;
  b: bigint;
  v: bigint;
  saltHex: string;
  /** Base64. */
  secretBlock: string;
}

/** Step 1: from the client's SRP_A and the user's password, SALT, SRP_B and SECRET_BLOCK. */
export function startSrp(
  poolId: string,
  userIdForSrp: string,
  password: string,
  srpAHex: string,
): SrpServerSession {
  const A = toBig(srpAHex);
  if (A % N === 0n) throw new Error('SRP_A is zero mod N');
  const poolName = poolId.split('_')[1] ?? '';
  const saltHex = padHex(toBig(randomBytes(16).toString('hex')));
  const x = toBig(
    hexHash(padHex(toBig(saltHex)) + sha256Hex(`${poolName}${userIdForSrp}:${password}`)),
  );
  const v = modPow(g, x, N);
  const b = toBig(randomBytes(128).toString('hex')) % N;
  const B = (k * v + modPow(g, b, N)) % N;
  const secretBlock = randomBytes(64).toString('base64');
  return { userIdForSrp, poolName, A, B, b, v, saltHex, secretBlock };
}

function hkdf16(ikm: Buffer, salt: Buffer): Buffer {
  const prk = createHmac('sha256', salt).update(ikm).digest();
  return createHmac('sha256', prk)
    .update(Buffer.concat([Buffer.from('Caldera Derived Key', 'utf8'), Buffer.from([1])]))
    .digest()
    .subarray(0, 16);
}

/** Step 2: whether PASSWORD_CLAIM_SIGNATURE proves the password for this TIMESTAMP. */
export function verifyPasswordClaim(
  s: SrpServerSession,
  timestamp: string,
  signatureB64: string,
): boolean {
  const u = toBig(hexHash(padHex(s.A) + padHex(s.B)));
  if (u === 0n) return false;
  const S = modPow((s.A * modPow(s.v, u, N)) % N, s.b, N);
  const key = hkdf16(Buffer.from(padHex(S), 'hex'), Buffer.from(padHex(u), 'hex'));
  const expected = createHmac('sha256', key)
    .update(
      Buffer.concat([
        Buffer.from(s.poolName, 'utf8'),
        Buffer.from(s.userIdForSrp, 'utf8'),
        Buffer.from(s.secretBlock, 'base64'),
        Buffer.from(timestamp, 'utf8'),
      ]),
    )
    .digest();
  const given = Buffer.from(signatureB64, 'base64');
  return given.length === expected.length && timingSafeEqual(given, expected);
}

/** SECRET_HASH = Base64(HMAC-SHA256(key = client secret, message = user name + client id)). */
export function secretHash(userName: string, clientId: string, clientSecret: string): string {
  return createHmac('sha256', clientSecret)
    .update(userName + clientId)
    .digest('base64');
}
