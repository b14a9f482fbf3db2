import AsyncStorage from '@react-native-async-storage/async-storage';

import { push } from '@/platform/push';
import { secureBackend } from '@/platform/secureStore';
import type { KeyValueBackend } from '@/platform/secureStore/types';

export type StringKey =
  | 'token'
  | 'clientName'
  | 'mobileTel'
  | 'inviteCode'
  | 'realNameCheck'
  | 'idCard'
  | 'refuel'
  | 'wash'
  | 'calendarEvents'
  | 'faceConsent';
export type BoolKey = 'FirstLogin' | 'isLogin' | 'appLock' | 'elderMode';

const plainBackend: KeyValueBackend = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
};

const SECURE_KEYS = new Set<string>(['token', 'idCard']);
// Written by the plain store only: present on every start after the first.
const FLAG_KEYS = ['FirstLogin', 'isLogin'] as const;

/**
 * What the first frame draws from: the consent flag, 长辈模式, the app lock and the stored
 * login. The entry reads them in one pass before it loads the screens.
 */
export const START_KEYS = [
  'FirstLogin',
  'isLogin',
  'elderMode',
  'appLock',
  'clientName',
  'mobileTel',
  'realNameCheck',
] as const;

function backendFor(key: string): KeyValueBackend {
  return SECURE_KEYS.has(key) ? secureBackend : plainBackend;
}

/**
 * The keychain outlives an uninstall on iOS while the plain store does not, so a reinstalled
 * app would send the old session. A start that finds none of the plain store's flags is a
 * first start: the secure keys are blanked before anything reads or writes them.
 */
let installChecked: Promise<void> | null = null;

/** Blanks the secure keys when the flags (as `pass` found them) say this is a first start. */
function checkInstall(pass: Promise<ReadonlyMap<string, string | null>>): Promise<void> {
  return (async () => {
    try {
      const found = await pass;
      if (FLAG_KEYS.some((k) => (found.get(k) ?? null) !== null)) return;
      await Promise.all([...SECURE_KEYS].map((k) => secureBackend.setItem(k, '')));
    } catch {
      // An unreadable store is no reason to lose what can still be read.
    }
  })();
}

/** Plain keys in one pass of the store (one call to the device, not one per key). */
function readPlain(keys: readonly string[]): Promise<ReadonlyMap<string, string | null>> {
  return Promise.resolve()
    .then(() => AsyncStorage.multiGet(keys))
    .then((pairs) => new Map(pairs));
}

function secureReady(): Promise<void> {
  installChecked ??= checkInstall(readPlain(FLAG_KEYS));
  return installChecked;
}

/**
 * The device copy of a key, once the secure keys are known to belong to this install. Plain
 * keys wait too, so the check sees the store as this start found it.
 */
function backendRead(key: string): Promise<string | null> {
  return secureReady().then(() => backendFor(key).getItem(key));
}

// Writers never await, so every read goes through this copy first: a read issued after a
// write sees it even while the device write is still running.
const memory = new Map<string, string>();

async function read(key: string): Promise<string | null> {
  if (memory.has(key)) return memory.get(key)!;
  let stored: string | null = null;
  try {
    stored = await backendRead(key);
  } catch {
    stored = null;
  }
  // A write that landed while we were reading wins.
  if (memory.has(key)) return memory.get(key)!;
  if (stored !== null) memory.set(key, stored);
  return stored;
}

function write(key: string, value: string): Promise<void> {
  memory.set(key, value);
  return secureReady()
    .then(() => backendFor(key).setItem(key, value))
    .catch(() => undefined);
}

export const DataUtils = {
  // Plain promise chains rather than async functions: these run on every screen, and each async
  // function costs the phone bundle far more bytecode than a `then`.
  getString(key: StringKey): Promise<string> {
    return read(key).then((v) => v ?? '');
  },
  setString(key: StringKey, value: string): Promise<void> {
    void write(key, value);
    return Promise.resolve();
  },
  getBool(key: BoolKey): Promise<boolean> {
    return read(key).then((v) => v === 'true');
  },
  setBool(key: BoolKey, value: boolean): Promise<void> {
    void write(key, value ? 'true' : 'false');
    return Promise.resolve();
  },
  /** As setBool, resolved once the device holds the value (a restart follows). */
  setBoolStored(key: BoolKey, value: boolean): Promise<void> {
    return write(key, value ? 'true' : 'false');
  },
  /** Clears the customer's session and the app lock; FirstLogin, idCard, refuel and wash survive it. */
  async removeUserInfo(): Promise<void> {
    push.deleteAlias();
    for (const key of [
      'token',
      'clientName',
      'mobileTel',
      'inviteCode',
      'realNameCheck',
    ] as const) {
      void write(key, '');
    }
    void write('isLogin', 'false');
    // The next customer on this phone chooses the app lock again.
    void write('appLock', 'false');
  },
  /**
   * Reads keys into the memory copy (a missing key as ""), so that `peek` answers for them
   * without waiting: the first screen then draws from what is stored.
   */
  async preload(keys: readonly (StringKey | BoolKey)[]): Promise<void> {
    const plain = keys.filter((k) => !SECURE_KEYS.has(k) && !memory.has(k));
    // The first pass also answers the install check, so a start reads the store once.
    const pass = readPlain(installChecked ? plain : [...new Set([...FLAG_KEYS, ...plain])]);
    installChecked ??= checkInstall(pass);
    const found = await pass.catch(() => new Map<string, string | null>());
    await installChecked;
    for (const key of plain) if (!memory.has(key)) memory.set(key, found.get(key) ?? '');
    await Promise.all(
      keys
        .filter((k) => SECURE_KEYS.has(k))
        .map((key) =>
          read(key).then((value) => {
            if (!memory.has(key)) memory.set(key, value ?? '');
          }),
        ),
    );
  },
  /** The memory copy of a key; undefined until it has been read or written. */
  peek(key: StringKey | BoolKey): string | undefined {
    return memory.get(key);
  },
  /** Tests only: forget the memory copy, as a fresh start of the app would. */
  resetMemoryForTests(): void {
    memory.clear();
    installChecked = null;
  },
};
