import { StyleSheet, Text } from 'react-native';

import { EXIT_SIGNING_TEXT } from '@/sign/signRules';
import { colors } from '@/utils/config/daTheme';
import { px } from '@/utils/fitSize';
import { DaDialog } from '@/widget/DaDialog';

/** Back on a confirmation screen: "确定" (left) leaves, "取消" stays. */
export function showExitConfirm(leave: () => void): void {
  DaDialog.showHandleDialog(
    (value) => {
      if (value === 1) leave();
    },
    '取消',
    { leftBtnName: '确定', msgWidget: <Text style={styles.bold}>{EXIT_SIGNING_TEXT}</Text> },
  );
}

/** The end of a signing: "结束本次签约" closes the dialog and the confirmation screen. */
export function showSignDone(leave: () => void): void {
  DaDialog.showHintDialog({
    showTitle: false,
    msgWidget: <Text style={styles.bold}>签约完成</Text>,
    btnName: '结束本次签约',
    callBack: leave,
  });
}

const styles = StyleSheet.create({
  bold: { fontSize: px(16), fontWeight: '700', color: colors.black, textAlign: 'center' },
});
