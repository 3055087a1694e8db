import { createHash } from 'node:crypto';

/**
 * Small seeded PRNG (mulberry32) keyed by a text, so every generated value
 * follows from the row it belongs to.
 * @param {string} seed
 * @returns {() => number} uniform in [0, 1)
 */
export function prng(seed) {
  let a = createHash('sha256').update(seed).digest().readUInt32LE(0);
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** @param {string} s */
export function md5(s) {
  return createHash('md5').update(s).digest('hex');
}
