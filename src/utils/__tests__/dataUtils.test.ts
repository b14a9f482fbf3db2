/*
 * Checks the key-value store of the app through its three layers: a memory copy, the plain
 * AsyncStorage and a keychain for secrets. A restart is imitated by dropping the memory copy while
 * the stores keep their contents. A reinstall is imitated by a filled keychain beside an empty
 * plain store. The tests rely on that split, so the setup before each one resets memory and the
 * plain store but leaves the keychain alone.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { push } from '@/platform/push';
import { DataUtils, START_KEYS } from '@/utils/dataUtils';

// The keychain as iOS keeps it: outside the plain store, surviving an uninstall.
const mockKeychain = new Map<string, string>();
// Jest hoists this call above the imports, and its factory may refer to an outer variable only
// when the name starts with `mock`. The map is read inside the methods, after it has been
// initialised.
jest.mock('@/platform/secureStore', () => ({
  secureBackend: {
    // A key that was not stored reads as null, while a blanked one reads as "".
    getItem: async (k: string) => mockKeychain.get(k) ?? null,
    setItem: async (k: string, v: string) => void mockKeychain.set(k, v),
  },
}));

beforeEach(async () => {
  await AsyncStorage.clear();
  DataUtils.resetMemoryForTests();
});

describe('DataUtils', () => {
  it('reads defaults on a fresh install', async () => {
    expect(await DataUtils.getBool('FirstLogin')).toBe(false);
    expect(await DataUtils.getBool('isLogin')).toBe(false);
    expect(await DataUtils.getString('token')).toBe('');
  });

  // The writes are deliberately not awaited: callers may read straight after a write, before it
  // has reached the store.
  it('a read issued right after an unawaited write sees it', async () => {
    DataUtils.setString('clientName', '张三');
    DataUtils.setBool('isLogin', true);
    expect(await DataUtils.getString('clientName')).toBe('张三');
    expect(await DataUtils.getBool('isLogin')).toBe(true);
  });

  it('values survive a restart (memory copy dropped)', async () => {
    DataUtils.setString('mobileTel', '13800138000');
    // A zero timer runs after the pending promise callbacks, which gives the unawaited write time
    // to reach the store before memory is dropped.
    await new Promise((r) => setTimeout(r, 0));
    DataUtils.resetMemoryForTests();
    expect(await DataUtils.getString('mobileTel')).toBe('13800138000');
  });

  it('removeUserInfo clears the session, keeps the rest, and is idempotent', async () => {
    // These keys are not part of the session and must outlive a logout; `idCard` is among them
    // although it sits with the secrets.
    const keep = { idCard: '110101199001011234', refuel: 'http://r', wash: 'http://w' } as const;
    for (const k of ['token', 'clientName', 'mobileTel', 'inviteCode', 'realNameCheck'] as const) {
      DataUtils.setString(k, 'v');
    }
    for (const [k, v] of Object.entries(keep)) DataUtils.setString(k as keyof typeof keep, v);
    DataUtils.setBool('isLogin', true);
    DataUtils.setBool('FirstLogin', true);
    push.setAlias('13800138000');
    const deleteAlias = jest.spyOn(push, 'deleteAlias');

    // The second round runs on a session that is already cleared and must leave the same state.
    for (let round = 0; round < 2; round++) {
      await DataUtils.removeUserInfo();
      expect(await DataUtils.getBool('isLogin')).toBe(false);
      for (const k of [
        'token',
        'clientName',
        'mobileTel',
        'inviteCode',
        'realNameCheck',
      ] as const) {
        expect(await DataUtils.getString(k)).toBe('');
      }
      for (const [k, v] of Object.entries(keep)) {
        expect(await DataUtils.getString(k as keyof typeof keep)).toBe(v);
      }
      expect(await DataUtils.getBool('FirstLogin')).toBe(true);
    }
    // Two rounds, two calls: the push alias is deleted again even when nobody is logged in any
    // more.
    expect(deleteAlias).toHaveBeenCalledTimes(2);
  });
});

describe('the start-up read', () => {
  it('reads every key of the start in one pass of the store and answers from memory after', async () => {
    await AsyncStorage.multiSet([
      ['FirstLogin', 'true'],
      ['isLogin', 'true'],
      ['clientName', '张三'],
      ['elderMode', 'true'],
    ]);
    const multiGet = jest.spyOn(AsyncStorage, 'multiGet');
    const getItem = jest.spyOn(AsyncStorage, 'getItem');
    // The store mock is shared by the tests of this file, so calls counted earlier must be cleared
    // before counting.
    multiGet.mockClear();
    getItem.mockClear();
    await DataUtils.preload(START_KEYS);
    // One batched read and no single-key reads, so the start waits for the store once.
    expect(multiGet).toHaveBeenCalledTimes(1);
    expect(getItem).not.toHaveBeenCalled();
    expect(DataUtils.peek('clientName')).toBe('张三');
    // Keys that are not stored read as "" rather than waiting for the store again.
    expect(DataUtils.peek('mobileTel')).toBe('');
    expect(await DataUtils.getBool('elderMode')).toBe(true);
    expect(await DataUtils.getBool('appLock')).toBe(false);
    // The counts are unchanged, so both flags came from memory, including `appLock`, which the
    // store does not hold.
    expect(multiGet).toHaveBeenCalledTimes(1);
    expect(getItem).not.toHaveBeenCalled();
  });

  it('a write issued during the read wins over what the store held', async () => {
    await AsyncStorage.setItem('clientName', '旧名');
    // Left unawaited so that the write below lands while the read is still pending; the old name
    // arriving later must not overwrite the new one.
    const read = DataUtils.preload(START_KEYS);
    DataUtils.setString('clientName', '新名');
    await read;
    expect(DataUtils.peek('clientName')).toBe('新名');
  });

  it('an unreadable store leaves the keys blank and the start going', async () => {
    // Rejects one batched read; the preload must swallow the error, since a rejection here would
    // stop the start.
    jest.spyOn(AsyncStorage, 'multiGet').mockRejectedValueOnce(new Error('disk'));
    await expect(DataUtils.preload(START_KEYS)).resolves.toBeUndefined();
    expect(DataUtils.peek('isLogin')).toBe('');
  });
});

describe('secure keys after a reinstall', () => {
  const keychain = mockKeychain;
  // Runs after the outer setup, so a test begins with an empty plain store and secrets left from a
  // previous install.
  beforeEach(() => {
    keychain.clear();
    keychain.set('token', 'old-token');
    keychain.set('idCard', '110101199001011234');
  });

  it('a first start (no flags in the plain store) blanks the token and the identity number', async () => {
    expect(await DataUtils.getString('token')).toBe('');
    expect(await DataUtils.getString('idCard')).toBe('');
    // The keychain entry itself is overwritten with "", not just hidden from the reader.
    expect(keychain.get('token')).toBe('');
  });

  it('a later start (flags stored) keeps them', async () => {
    // One stored flag is enough to mark the install as already started.
    await AsyncStorage.setItem('FirstLogin', 'true');
    expect(await DataUtils.getString('token')).toBe('old-token');
    expect(await DataUtils.getString('idCard')).toBe('110101199001011234');
  });

  it.each([
    ['a first start blanks them', false, ''],
    ['a later start keeps them', true, 'old-token'],
  ])('the start-up read serves the check: %s', async (_l, stored, token) => {
    // The presence of the flag decides, not its value: `false` still counts as a later start.
    if (stored) await AsyncStorage.setItem('isLogin', 'false');
    await DataUtils.preload(START_KEYS);
    // Looked up before any `getString`, so the preload alone must have run the reinstall check.
    expect(keychain.get('token')).toBe(token);
    expect(await DataUtils.getString('token')).toBe(token);
  });

  it('a write on the first start is not undone by the check', async () => {
    // The keychain still holds `old-token` at this point, and the blanking meant for it must not
    // hit the new value.
    DataUtils.setString('token', 'new-token');
    expect(await DataUtils.getString('token')).toBe('new-token');
    await new Promise((r) => setTimeout(r, 0));
    DataUtils.resetMemoryForTests();
    // With memory dropped and a flag stored, the next read counts as a later start and takes the
    // token from the keychain, which shows that the write was persisted.
    await AsyncStorage.setItem('isLogin', 'true');
    expect(await DataUtils.getString('token')).toBe('new-token');
  });
});
