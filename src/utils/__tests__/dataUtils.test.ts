/*
 * Drives the key-value store behind DataUtils through writes that are not awaited, reads,
 * simulated restarts and a logout. Every test starts with an empty plain store and no memory copy.
 * The map playing the secure store is not emptied between tests, except by the last suite, which
 * seeds it to imitate a reinstall. A restart is modelled by letting pending writes land, dropping
 * the memory copy and reading again.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { push } from '@/platform/push';
import { DataUtils } from '@/utils/dataUtils';

// The keychain as iOS keeps it: outside the plain store, surviving an uninstall.
const mockKeychain = new Map<string, string>();
// Jest hoists this call above the imports and lets the factory use an outer variable only if its
// name starts with "mock". The map is touched only when a method runs, so it is already
// initialised by then.
jest.mock('@/platform/secureStore', () => ({
  secureBackend: {
    getItem: async (k: string) => mockKeychain.get(k) ?? null,
    setItem: async (k: string, v: string) => void mockKeychain.set(k, v),
  },
}));

beforeEach(async () => {
  // Both layers have to be emptied: a value left in memory would hide the cleared store, and a
  // value left in the store would be loaded again.
  await AsyncStorage.clear();
  DataUtils.resetMemoryForTests();
});

describe('DataUtils', () => {
  it('reads defaults on a fresh install', async () => {
    expect(await DataUtils.getBool('FirstLogin')).toBe(false);
    expect(await DataUtils.getBool('isLogin')).toBe(false);
    expect(await DataUtils.getString('token')).toBe('');
  });

  it('a read issued right after an unawaited write sees it', async () => {
    DataUtils.setString('clientName', '张三');
    DataUtils.setBool('isLogin', true);
    expect(await DataUtils.getString('clientName')).toBe('张三');
    expect(await DataUtils.getBool('isLogin')).toBe(true);
  });

  it('values survive a restart (memory copy dropped)', async () => {
    DataUtils.setString('mobileTel', '13800138000');
    // The write was not awaited, so this turn of the event loop lets it reach the store; after the
    // reset the read can be answered only from there.
    await new Promise((r) => setTimeout(r, 0));
    DataUtils.resetMemoryForTests();
    expect(await DataUtils.getString('mobileTel')).toBe('13800138000');
  });

  it('removeUserInfo clears the session, keeps the rest, and is idempotent', async () => {
    const keep = { idCard: '110101199001011234', refuel: 'http://r', wash: 'http://w' } as const;
    for (const k of ['token', 'clientName', 'mobileTel', 'inviteCode', 'realNameCheck'] as const) {
      DataUtils.setString(k, 'v');
    }
    for (const [k, v] of Object.entries(keep)) DataUtils.setString(k as keyof typeof keep, v);
    DataUtils.setBool('isLogin', true);
    DataUtils.setBool('FirstLogin', true);
    push.setAlias('13800138000');
    const deleteAlias = jest.spyOn(push, 'deleteAlias');

    // The second round runs on a session that is already cleared. It must leave the same state,
    // and it still asks push to delete the alias, hence two calls at the end.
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
    expect(deleteAlias).toHaveBeenCalledTimes(2);
  });
});

describe('secure keys after a reinstall', () => {
  const keychain = mockKeychain;
  beforeEach(() => {
    keychain.clear();
    keychain.set('token', 'old-token');
    keychain.set('idCard', '110101199001011234');
  });

  it('a first start (no flags in the plain store) blanks the token and the identity number', async () => {
    expect(await DataUtils.getString('token')).toBe('');
    expect(await DataUtils.getString('idCard')).toBe('');
    // The old token is overwritten with an empty text in the keychain itself, not merely hidden
    // from the reader.
    expect(keychain.get('token')).toBe('');
  });

  it('a later start (flags stored) keeps them', async () => {
    await AsyncStorage.setItem('FirstLogin', 'true');
    expect(await DataUtils.getString('token')).toBe('old-token');
    expect(await DataUtils.getString('idCard')).toBe('110101199001011234');
  });

  it('a write on the first start is not undone by the check', async () => {
    DataUtils.setString('token', 'new-token');
    expect(await DataUtils.getString('token')).toBe('new-token');
    await new Promise((r) => setTimeout(r, 0));
    DataUtils.resetMemoryForTests();
    // The stored flag makes the next read count as a later start; with no flag, the token just
    // written would be blanked as a leftover.
    await AsyncStorage.setItem('isLogin', 'true');
    expect(await DataUtils.getString('token')).toBe('new-token');
  });
});
