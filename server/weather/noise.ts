// Deterministic randomness: an integer hash for lattice values, a small seeded
// generator, and smooth value noise. No platform APIs, so the page can use it too.

/** 32-bit hash of a list of integers (order matters). */
export function hash32(...ints: number[]): number {
  let h = 0x9e3779b9 ^ ints.length;
  for (const v of ints) {
    h = Math.imul(h ^ (v | 0), 0x85ebca6b);
    h ^= h >>> 13;
    h = Math.imul(h, 0xc2b2ae35);
    h ^= h >>> 16;
  }
  return h >>> 0;
}

/** Seeded generator (mulberry32): each call gives the next number in [0, 1). */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** `hash32(seed, x, y, z)` written out: the noise calls it eight times a sample. */
function hash4(seed: number, x: number, y: number, z: number): number {
  let h = 0x9e3779b9 ^ 4;
  h = Math.imul(h ^ (seed | 0), 0x85ebca6b);
  h ^= h >>> 13;
  h = Math.imul(h, 0xc2b2ae35);
  h ^= h >>> 16;
  h = Math.imul(h ^ (x | 0), 0x85ebca6b);
  h ^= h >>> 13;
  h = Math.imul(h, 0xc2b2ae35);
  h ^= h >>> 16;
  h = Math.imul(h ^ (y | 0), 0x85ebca6b);
  h ^= h >>> 13;
  h = Math.imul(h, 0xc2b2ae35);
  h ^= h >>> 16;
  h = Math.imul(h ^ (z | 0), 0x85ebca6b);
  h ^= h >>> 13;
  h = Math.imul(h, 0xc2b2ae35);
  h ^= h >>> 16;
  return h >>> 0;
}

function lattice(seed: number, x: number, y: number, z: number): number {
  return (hash4(seed, x, y, z) / 4294967296) * 2 - 1;
}

const fade = (t: number): number => t * t * t * (t * (t * 6 - 15) + 10);
const mix = (a: number, b: number, t: number): number => a + (b - a) * t;

/** Smooth value noise in three dimensions, in [-1, 1]. */
export function noise3(seed: number, x: number, y: number, z: number): number {
  const x0 = Math.floor(x);
  const y0 = Math.floor(y);
  const z0 = Math.floor(z);
  const fx = fade(x - x0);
  const fy = fade(y - y0);
  const fz = fade(z - z0);
  const x1 = x0 + 1;
  const y1 = y0 + 1;
  const z1 = z0 + 1;
  const a = mix(
    mix(lattice(seed, x0, y0, z0), lattice(seed, x1, y0, z0), fx),
    mix(lattice(seed, x0, y1, z0), lattice(seed, x1, y1, z0), fx),
    fy,
  );
  const b = mix(
    mix(lattice(seed, x0, y0, z1), lattice(seed, x1, y0, z1), fx),
    mix(lattice(seed, x0, y1, z1), lattice(seed, x1, y1, z1), fx),
    fy,
  );
  return mix(a, b, fz);
}

/** Two octaves of value noise, scaled back to about [-1, 1]. */
export function fbm3(seed: number, x: number, y: number, z: number): number {
  const v = noise3(seed, x, y, z) + 0.5 * noise3(seed ^ 0x5bd1e995, x * 2.03, y * 2.03, z * 2.03);
  return v / 1.5;
}
