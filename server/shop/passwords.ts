import { randomBytes, scrypt, scryptSync, timingSafeEqual, type ScryptOptions } from 'node:crypto';

/** scrypt's cost parameters, as a stored hash records them. */
export interface HashingCost {
  readonly N: number;
  readonly r: number;
  readonly p: number;
}

// scrypt's own recommended cost for interactive sign-ins; kept in every stored
// hash so that a later change of cost still reads the older ones.
export const SHOP_HASHING_COST: HashingCost = { N: 16384, r: 8, p: 1 };
/** The cost new hashes are made at; only the tests change it (`useHashingCost`). */
let hashingCost = SHOP_HASHING_COST;
const KEY_BYTES = 32;
const SALT_BYTES = 16;
const MAX_MEMORY = 64 * 1024 * 1024;

/**
 * Hashes run in Node's thread pool, never on the event loop, so a burst of sign-ins
 * cannot hold up the pages. At most IN_FLIGHT run at once (the pool has four threads,
 * which file and compression work share); up to QUEUED more wait their turn, and
 * anything past that is refused at once with `HashingBusy`.
 */
export const HASHING = { IN_FLIGHT: 2, QUEUED: 64 } as const;

/** Every hashing slot and place in the queue is taken: the caller answers "try again later". */
export class HashingBusy extends Error {
  constructor() {
    super('password hashing is busy');
  }
}

/**
 * Lets a few pieces of work run at once and a few more wait, served in the order they
 * came; past that, `run` refuses at once with `HashingBusy` and the work never starts.
 */
export class HashingGate {
  private running = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(private readonly size: { readonly IN_FLIGHT: number; readonly QUEUED: number }) {}

  async run<T>(work: () => Promise<T>): Promise<T> {
    if (this.running >= this.size.IN_FLIGHT) {
      if (this.waiting.length >= this.size.QUEUED) throw new HashingBusy();
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    } else {
      this.running++;
    }
    try {
      return await work();
    } finally {
      // the slot passes straight to the next in line, or is given back
      const next = this.waiting.shift();
      if (next) next();
      else this.running--;
    }
  }
}

/** The gate every hash of the shop passes. */
export const hashingGate = new HashingGate(HASHING);

function derive(password: string, salt: Buffer, bytes: number, cost: ScryptOptions) {
  return hashingGate.run(
    () =>
      new Promise<Buffer>((resolve, reject) =>
        scrypt(
          password.normalize('NFC'),
          salt,
          bytes,
          { ...cost, maxmem: MAX_MEMORY },
          (error, key) => (error ? reject(error) : resolve(key)),
        ),
      ),
  );
}

const stored = (at: HashingCost, salt: Buffer, key: Buffer) =>
  ['scrypt', at.N, at.r, at.p, salt.toString('hex'), key.toString('hex')].join('$');

/** 'scrypt$N$r$p$salt$key', salt and key in hex; the password itself is never kept. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(SALT_BYTES);
  const at = hashingCost;
  return stored(at, salt, await derive(password, salt, KEY_BYTES, at));
}

/** The same hash, made on the spot: for seeding the shop before it serves anyone. */
export function hashPasswordNow(password: string): string {
  const salt = randomBytes(SALT_BYTES);
  return stored(
    hashingCost,
    salt,
    scryptSync(password.normalize('NFC'), salt, KEY_BYTES, hashingCost),
  );
}

/** True when the password gives the stored hash; a malformed hash matches nothing. */
export async function passwordMatches(password: string, hash: string): Promise<boolean> {
  const [kind, n, r, p, salt, key] = hash.split('$');
  if (kind !== 'scrypt' || !salt || !key) return false;
  const expected = Buffer.from(key, 'hex');
  const cost = { N: Number(n), r: Number(r), p: Number(p) };
  if (expected.length === 0 || !Object.values(cost).every(Number.isSafeInteger)) return false;
  const actual = await derive(password, Buffer.from(salt, 'hex'), expected.length, cost);
  return timingSafeEqual(actual, expected);
}

const unknownAddressHash = () => hashPasswordNow(randomBytes(16).toString('hex'));

/**
 * A hash no password gives, checked against when the address is unknown, so that
 * an unknown address takes as long to refuse as a wrong password.
 */
export let NO_PASSWORD = unknownAddressHash();

/**
 * For the tests only, which need no strong hashes: the hashes made from now on are
 * made at this cost (the rest of it the shop's), and so is NO_PASSWORD again, so that
 * an unknown address still does a known one's work. The shop never calls it.
 * Returns the cost it replaces.
 */
export function useHashingCost(next: Partial<HashingCost> = SHOP_HASHING_COST): HashingCost {
  const replaced = hashingCost;
  hashingCost = { ...SHOP_HASHING_COST, ...next };
  NO_PASSWORD = unknownAddressHash();
  return replaced;
}
