import AsyncStorage from '@react-native-async-storage/async-storage';

import { push } from '@/platform/push';
import { DataUtils } from '@/utils/dataUtils';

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

  it('a read issued right after an unawaited write sees it', async () => {
    DataUtils.setString('clientName', '张三');
    DataUtils.setBool('isLogin', true);
    expect(await DataUtils.getString('clientName')).toBe('张三');
    expect(await DataUtils.getBool('isLogin')).toBe(true);
  });

  it('values survive a restart (memory copy dropped)', async () => {
    DataUtils.setString('mobileTel', '13800138000');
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
