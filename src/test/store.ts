import AsyncStorage from '@react-native-async-storage/async-storage';

import { DataUtils } from '@/utils/dataUtils';

/** The store of a fresh install; `consented` as if "同意" was tapped on an earlier start. */
export async function freshStore({ consented = false } = {}): Promise<void> {
  DataUtils.resetMemoryForTests();
  await AsyncStorage.clear();
  if (consented) void DataUtils.setBool('FirstLogin', true);
}

/** The customer of the logged-in fixture. */
export const customer = {
  token: 'tok-1',
  clientName: '张三',
  mobileTel: '13800138000',
  idCard: '340104199001011234',
  realNameCheck: '1',
};

/**
 * A store after a login (consent given). `realName` false: logged in but not verified yet;
 * other fields override the customer's.
 */
export async function loggedInStore(
  over: Partial<typeof customer> & { realName?: boolean } = {},
): Promise<typeof customer> {
  await freshStore({ consented: true });
  const { realName = true, ...fields } = over;
  const who = { ...customer, realNameCheck: realName ? '1' : '0', ...fields };
  await Promise.all([
    DataUtils.setString('token', who.token),
    DataUtils.setString('clientName', who.clientName),
    DataUtils.setString('mobileTel', who.mobileTel),
    DataUtils.setString('idCard', who.idCard),
    DataUtils.setString('realNameCheck', who.realNameCheck),
    DataUtils.setBool('isLogin', true),
  ]);
  return who;
}
