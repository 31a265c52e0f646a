/*
 * Hashes passwords with scrypt under a fresh salt and checks them later, using the salt and cost
 * parameters stored within the hash text.
 */
import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';

const PARAMS = { N: 16384, r: 8, p: 1 };
const KEY_LENGTH = 32;

function derive(password: string, salt: Buffer, params: ScryptOptions, keyLength: number): Promise<Buffer> {
  // N 16384 with r 8 takes about 16 MiB; parameters needing more than this limit reject.
  return new Promise((resolve, reject) => scrypt(password, salt, keyLength, { ...params, maxmem: 64 * 1024 * 1024 }, (err, key) => (err ? reject(err) : resolve(key))));
}

/** Salted scrypt hashes: "scrypt$N$r$p$salt$key", base64url parts. */
export const Passwords = {
  async hash(password: string): Promise<string> {
    const salt = randomBytes(16);
    const key = await derive(password, salt, PARAMS, KEY_LENGTH);
    return ['scrypt', PARAMS.N, PARAMS.r, PARAMS.p, salt.toString('base64url'), key.toString('base64url')].join('$');
  },

  async verify(password: string, stored: string | null | undefined): Promise<boolean> {
    const parts = (stored ?? '').split('$');
    if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
    // Costs come from the stored text, so changing PARAMS leaves existing hashes verifiable.
    const [N, r, p] = parts.slice(1, 4).map(Number);
    const expected = Buffer.from(parts[5], 'base64url');
    const key = await derive(password, Buffer.from(parts[4], 'base64url'), { N, r, p }, expected.length);
    // Needs equal lengths, hence the key derived at expected.length.
    return timingSafeEqual(key, expected);
  },
};
