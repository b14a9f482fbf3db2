import AsyncStorage from '@react-native-async-storage/async-storage';

import { DataUtils } from '@/utils/dataUtils';

/** The store of a fresh install; `consented` as if "同意" was tapped on an earlier start. */
export async function freshStore({ consented = false } = {}): Promise<void> {
  DataUtils.resetMemoryForTests();
  await AsyncStorage.clear();
  if (consented) void DataUtils.setBool('FirstLogin', true);
}
