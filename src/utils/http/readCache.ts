import AsyncStorage from '@react-native-async-storage/async-storage';

import { C } from '@/contract';
import { secureRandom } from '@/platform/random';
import { secureBackend } from '@/platform/secureStore';
import { generateMD5 } from '@/utils/md5';

import { aesGcmCipher, KEY_BYTES, type CacheCipher } from './cacheCipher';

/**
 * The reads whose last good answer is kept, so that a customer without network still sees what
 * is due. Only calls that read the customer's own data: never the login steps, nor anything that
 * changes something on the back-end.
 */
const CACHED_READS: ReadonlySet<string> = new Set([
  C['100100'].fn, // the customer record (home tab)
  C['102060'].fn, // the orders, and the orders in repayment
  C['102061'].fn, // the plan of one order (plan detail, repayment page, reminder)
  C['102062'].fn, // messages, service notifications, the unread mark
  C['102065'].fn, // the bank's message on the repayment page
  C['102081'].fn, // the contracts
  C['102044'].fn, // the garage
  C['102041'].fn, // one car's detail
  C['102040'].fn, // that car's violations
]);

/** What a kept answer may be at most old. */
export const MAX_AGE_MS = 30 * 24 * 60 * 60 * 1000;
/** Kept answers at most, and their sealed size at most, in all and each (the oldest go first). */
export const MAX_ENTRIES = 60;
const MAX_TOTAL_CHARS = 1_500_000;
export const MAX_ENTRY_CHARS = 300_000;

const KEY_NAME = 'readCacheKey';
const INDEX = 'readCache.index';
const ENTRY = 'readCache.entry.';

interface Index {
  /** Whose answers these are (a keyed hash of the customer). */
  owner: string;
  /** Entry id → when it was written and its sealed size. */
  entries: Record<string, { at: number; size: number }>;
}

interface Sealed {
  customer: string;
  funcNo: string;
  params: string;
  at: number;
  text: string;
}

export interface Kept {
  /** The answer's JSON text, as it arrived. */
  text: string;
  /** When it arrived (ms since the epoch). */
  savedAt: number;
}

interface Key {
  hex: string;
  cipher: CacheCipher;
}

let key: Promise<Key | null> | null = null;

function hex(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

function fromHex(text: string): Uint8Array | null {
  if (!/^[0-9a-f]+$/.test(text) || text.length !== KEY_BYTES * 2) return null;
  return Uint8Array.from(text.match(/../g)!, (h) => parseInt(h, 16));
}

function cipherOf(hexKey: string, bytes: Uint8Array): Key {
  const random = (n: number) => {
    const bytes = secureRandom(n);
    if (!bytes) throw new Error('no random source');
    return bytes;
  };
  return { hex: hexKey, cipher: aesGcmCipher(bytes, random) };
}

/** The key from the secure store, made on first use; null where no safe random source exists. */
function loadKey(): Promise<Key | null> {
  key ??= (async () => {
    try {
      const stored = await secureBackend.getItem(KEY_NAME);
      const bytes = stored ? fromHex(stored) : null;
      if (stored && bytes) return cipherOf(stored, bytes);
      const fresh = secureRandom(KEY_BYTES);
      if (!fresh) return null;
      await secureBackend.setItem(KEY_NAME, hex(fresh));
      return cipherOf(hex(fresh), fresh);
    } catch {
      return null;
    }
  })();
  return key;
}

async function readIndex(): Promise<Index> {
  try {
    const parsed = JSON.parse((await AsyncStorage.getItem(INDEX)) ?? 'null') as Index | null;
    if (parsed && typeof parsed.owner === 'string' && parsed.entries) return parsed;
  } catch {
    // A broken index is no index.
  }
  return { owner: '', entries: {} };
}

function writeIndex(index: Index): Promise<void> {
  return AsyncStorage.setItem(INDEX, JSON.stringify(index));
}

// Writes, reads and clears take turns, so the index never loses an entry to a race.
let queue: Promise<unknown> = Promise.resolve();
function inTurn<T>(job: () => Promise<T>): Promise<T> {
  const run = queue.then(job, job);
  queue = run.catch(() => undefined);
  return run;
}

async function dropAll(index: Index): Promise<void> {
  await AsyncStorage.multiRemove([INDEX, ...Object.keys(index.entries).map((id) => ENTRY + id)]);
}

/** Removes the oldest entries until the bounds hold; `now` drops what has grown too old. */
async function trim(index: Index, now: number): Promise<void> {
  const ids = Object.keys(index.entries).sort((a, b) => index.entries[a].at - index.entries[b].at);
  let total = ids.reduce((sum, id) => sum + index.entries[id].size, 0);
  let count = ids.length;
  const gone: string[] = [];
  for (const id of ids) {
    const old = now - index.entries[id].at > MAX_AGE_MS;
    if (!old && count <= MAX_ENTRIES && total <= MAX_TOTAL_CHARS) break;
    total -= index.entries[id].size;
    count -= 1;
    gone.push(id);
    delete index.entries[id];
  }
  if (gone.length) await AsyncStorage.multiRemove(gone.map((id) => ENTRY + id));
}

// Loads listening for answers served from here: per read, when its kept answer was received.
// A fresh answer to the same read while a load watches takes its entry out again, so of two
// loads racing each keeps the newest answer to every read.
const watchers = new Set<Map<string, number>>();

export interface CacheWatch {
  /** Stops watching: the time of the oldest kept answer served meanwhile, or null when none. */
  stop(): number | null;
}

export const ReadCache = {
  /** Whether the answers of this function number are kept. */
  isCached(funcNo: string): boolean {
    return CACHED_READS.has(funcNo);
  },

  /** Keeps a good answer of `customer` to `funcNo` with these parameters (their JSON text). */
  keep(customer: string, funcNo: string, params: string, text: string): Promise<void> {
    return inTurn(async () => {
      const k = await loadKey();
      if (!k || customer === '') return;
      const id = generateMD5(`${k.hex}\n${customer}\n${funcNo}\n${params}`);
      const owner = generateMD5(`${k.hex}\n${customer}`);
      const at = Date.now();
      const entry: Sealed = { customer, funcNo, params, at, text };
      const sealed = k.cipher.seal(JSON.stringify(entry), id);
      let index = await readIndex();
      // Another customer's answers never stay next to this one's.
      if (index.owner !== owner) {
        await dropAll(index);
        index = { owner, entries: {} };
      }
      delete index.entries[id];
      if (sealed.length <= MAX_ENTRY_CHARS) {
        await AsyncStorage.setItem(ENTRY + id, sealed);
        index.entries[id] = { at, size: sealed.length };
      } else {
        await AsyncStorage.removeItem(ENTRY + id);
      }
      await trim(index, at);
      await writeIndex(index);
    }).catch(() => undefined);
  },

  /** The kept answer of `customer` to `funcNo` with these parameters; null when none is usable. */
  find(customer: string, funcNo: string, params: string): Promise<Kept | null> {
    return inTurn(async () => {
      const k = await loadKey();
      if (!k || customer === '') return null;
      const id = generateMD5(`${k.hex}\n${customer}\n${funcNo}\n${params}`);
      const index = await readIndex();
      if (index.owner !== generateMD5(`${k.hex}\n${customer}`) || !index.entries[id]) return null;
      const sealed = await AsyncStorage.getItem(ENTRY + id);
      const plain = sealed === null ? null : k.cipher.open(sealed, id);
      let entry: Sealed | null = null;
      try {
        entry = plain === null ? null : (JSON.parse(plain) as Sealed);
      } catch {
        entry = null;
      }
      const usable =
        entry !== null &&
        entry.customer === customer &&
        entry.funcNo === funcNo &&
        entry.params === params &&
        typeof entry.text === 'string' &&
        typeof entry.at === 'number' &&
        Date.now() - entry.at <= MAX_AGE_MS;
      if (!usable || !entry) {
        // Damaged, foreign or too old: gone without a word.
        delete index.entries[id];
        await AsyncStorage.removeItem(ENTRY + id);
        await writeIndex(index);
        return null;
      }
      return { text: entry.text, savedAt: entry.at };
    }).catch(() => null);
  },

  /** Forgets every kept answer and the key that sealed them: the session has ended. */
  clear(): Promise<void> {
    return inTurn(async () => {
      await dropAll(await readIndex());
      key = null;
      await secureBackend.setItem(KEY_NAME, '');
    }).catch(() => undefined);
  },

  /** Tells the loads watching that the read answered with its kept answer from `savedAt`. */
  served(funcNo: string, params: string, savedAt: number): void {
    for (const w of watchers) w.set(`${funcNo}\n${params}`, savedAt);
  },

  /** Tells the loads watching that the read has a fresh answer. */
  fresh(funcNo: string, params: string): void {
    for (const w of watchers) w.delete(`${funcNo}\n${params}`);
  },

  /** Watches for kept answers served while a load runs. */
  watch(): CacheWatch {
    const w = new Map<string, number>();
    watchers.add(w);
    return {
      stop() {
        watchers.delete(w);
        return w.size ? Math.min(...w.values()) : null;
      },
    };
  },

  /** Tests only: forget the key held in memory, as a fresh start of the app would. */
  resetForTests(): void {
    key = null;
    watchers.clear();
  },
};
