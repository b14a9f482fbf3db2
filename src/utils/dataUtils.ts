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
  | 'wash';
export type BoolKey = 'FirstLogin' | 'isLogin';

const plainBackend: KeyValueBackend = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
};

const SECURE_KEYS = new Set<string>(['token', 'idCard']);

function backendFor(key: string): KeyValueBackend {
  return SECURE_KEYS.has(key) ? secureBackend : plainBackend;
}

// Writers never await, so every read goes through this copy first: a read issued after a
// write sees it even while the device write is still running.
const memory = new Map<string, string>();

async function read(key: string): Promise<string | null> {
  if (memory.has(key)) return memory.get(key)!;
  let stored: string | null = null;
  try {
    stored = await backendFor(key).getItem(key);
  } catch {
    stored = null;
  }
  // A write that landed while we were reading wins.
  if (memory.has(key)) return memory.get(key)!;
  if (stored !== null) memory.set(key, stored);
  return stored;
}

function write(key: string, value: string): void {
  memory.set(key, value);
  backendFor(key)
    .setItem(key, value)
    .catch(() => undefined);
}

export const DataUtils = {
  async getString(key: StringKey): Promise<string> {
    return (await read(key)) ?? '';
  },
  async setString(key: StringKey, value: string): Promise<void> {
    write(key, value);
  },
  async getBool(key: BoolKey): Promise<boolean> {
    return (await read(key)) === 'true';
  },
  async setBool(key: BoolKey, value: boolean): Promise<void> {
    write(key, value ? 'true' : 'false');
  },
  /** Clears the customer's session; FirstLogin, idCard, refuel and wash survive it. */
  async removeUserInfo(): Promise<void> {
    push.deleteAlias();
    for (const key of [
      'token',
      'clientName',
      'mobileTel',
      'inviteCode',
      'realNameCheck',
    ] as const) {
      write(key, '');
    }
    write('isLogin', 'false');
  },
  /** Tests only: forget the memory copy, as a fresh start of the app would. */
  resetMemoryForTests(): void {
    memory.clear();
  },
};
