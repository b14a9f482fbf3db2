import { StyleSheet, Text } from 'react-native';

import { location } from '@/platform/location';
import { colors } from '@/utils/config/daTheme';
import { px } from '@/utils/fitSize';
import { checkLocationIsOpen, openLocationSetting } from '@/utils/locationServiceCheck';
import { DaToast } from '@/utils/toast';
import { DaDialog } from '@/widget/DaDialog';

function LocationOffMessage() {
  return (
    <Text style={styles.centred}>{'提示\n\n定位未开启，确保功能的正常使用是否前往打开定位？'}</Text>
  );
}

/**
 * Steps that record where they happen (home visit, signing) need the location service on and the
 * permission granted. Resolves true only when the step may go on now; after a permission request
 * the customer taps again.
 */
export async function locationReady(): Promise<boolean> {
  if (!(await checkLocationIsOpen())) {
    DaDialog.showHandleDialog(
      (value) => {
        if (value === 2) void openLocationSetting();
      },
      '前往',
      { msgWidget: <LocationOffMessage /> },
    );
    return false;
  }
  if ((await location.getPermission()) === 'granted') return true;
  const answer = await location.requestPermission();
  if (answer === 'permanentlyDenied') DaToast.show('定位权限被拒绝请前往设置授权');
  return false;
}

const styles = StyleSheet.create({
  centred: { fontSize: px(16), color: colors.black, textAlign: 'center' },
});
