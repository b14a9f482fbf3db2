import { StyleSheet, Text, View } from 'react-native';

import { LoginRequest } from '@/login/loginRequest';
import { colors } from '@/utils/config/daTheme';
import { px } from '@/utils/fitSize';
import { useLoad } from '@/utils/hooks/useLoad';
import { useSingleFlight } from '@/utils/hooks/useSingleFlight';
import { DaRouter } from '@/utils/router/router';
import { Session } from '@/utils/session';
import { Utils } from '@/utils/utils';
import { DaAppBar } from '@/widget/DaAppBar';
import { DaButton } from '@/widget/DaButton';
import { DaDialog } from '@/widget/DaDialog';

type SessionEnd = 'outLogin' | 'writeOff';

function ConfirmMessage({ hint }: { hint: string }) {
  return (
    <Text style={styles.msg}>
      <Text style={styles.msgTitle}>{'温馨提示\n\n'}</Text>
      <Text style={styles.msgHint}>{hint + '\n'}</Text>
    </Text>
  );
}

export function DaSettingsPage() {
  const { data: loggedIn } = useLoad(() => Session.isLoggedIn(), { initial: false });
  const once = useSingleFlight();

  // Logout and deregistration take the same steps; only the function differs. A failure has
  // shown its toast and the customer stays logged in.
  const endSession = (method: SessionEnd) =>
    once(async () => {
      const [mobileTel, token, uuid] = await Promise.all([
        Session.mobileTel(),
        Session.token(),
        Utils.getDeviceUUid(),
      ]);
      await LoginRequest[method]({
        MOBILE_TEL: mobileTel,
        CLIENT_TOKEN: token,
        TERMINAL_UUID: uuid,
      });
      await Session.signOut();
      DaRouter.pop();
    });

  const confirm = (hint: string, rightBtn: string, method: SessionEnd) => {
    DaDialog.showHandleDialog(
      (value) => {
        if (value === 2) void endSession(method);
      },
      rightBtn,
      { leftBtnName: '取消', msgWidget: <ConfirmMessage hint={hint} /> },
    );
  };

  const onButton = () => {
    if (loggedIn) confirm('退出后将无法收到提醒等增值服务', '退出', 'outLogin');
    else void DaRouter.pushReplacement('DaLogin');
  };

  return (
    <View style={styles.page}>
      <DaAppBar title="设置" />
      <View style={styles.gap} />
      <DaButton
        text={loggedIn ? '退出登录' : '立即登录'}
        onPress={onButton}
        margin={styles.button}
      />
      {loggedIn ? (
        <Text
          style={styles.writeOff}
          accessibilityRole="button"
          onPress={() => confirm('注销后将无法收到驰安达服务', '注销', 'writeOff')}
        >
          注销
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBg },
  gap: { height: px(30) },
  button: { margin: px(15) },
  writeOff: {
    alignSelf: 'center',
    padding: px(10),
    fontSize: px(14),
    color: colors.hint,
  },
  msg: { textAlign: 'center' },
  msgTitle: { fontSize: px(18), color: colors.black },
  msgHint: { fontSize: px(12), color: colors.hint },
});
