/*
 * Draws the settings screen with its elder mode and app lock switches, the way to the privacy
 * page, and the controls that log in, log out or write the account off. Whether the customer is
 * logged in and whether the lock is offered are loaded after mounting and both start as false, so
 * the first render has the logged-out form. Both ways of ending a session take the same path: a
 * confirmation dialog, then endSession, then a pop of this page. Each switch row keeps its own
 * state and saves through Session or ElderMode.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';

import { appLock } from '@/platform/appLock';
import { colors } from '@/utils/config/daTheme';
import { ElderMode } from '@/utils/elderMode';
import { px } from '@/utils/fitSize';
import { useLoad } from '@/utils/hooks/useLoad';
import { useSingleFlight } from '@/utils/hooks/useSingleFlight';
import { DaRouter } from '@/utils/router/router';
import { Session } from '@/utils/session';
import { DaToast } from '@/utils/toast';
import { DaAppBar } from '@/widget/DaAppBar';
import { DaButton } from '@/widget/DaButton';
import { DaDialog } from '@/widget/DaDialog';
import { DaShowDataItemWidget } from '@/widget/DaShowDataItemWidget';

import { endSession, type SessionEnd } from '@/shared/endSession';

/**
 * Nested Text flows as one paragraph, so the spacing between title and hint comes from the
 * newlines in the strings and not from margins.
 */
function ConfirmMessage({ hint }: { hint: string }) {
  return (
    <Text style={styles.msg}>
      <Text style={styles.msgTitle}>{'温馨提示\n\n'}</Text>
      <Text style={styles.msgHint}>{hint + '\n'}</Text>
    </Text>
  );
}

/** The app lock switch; only phones that can check their owner offer it. */
function AppLockRow() {
  const [on, setOn] = useState(false);
  // Disables the switch while the owner check is open, so that a second toggle can't start another
  // check.
  const [checking, setChecking] = useState(false);
  useEffect(() => {
    // The stored value arrives later than the mount; once the row is unmounted, the flag keeps a
    // late answer from setting state.
    let alive = true;
    void Session.appLockOn().then((value) => alive && setOn(value));
    return () => {
      alive = false;
    };
  }, []);

  // Turning off is saved at once, without a check. Turning on leaves `on` false until the check
  // has passed, so the controlled switch stays off meanwhile. A result other than 'passed' or
  // 'failed' changes nothing and shows no toast.
  const change = async (next: boolean) => {
    if (!next) {
      Session.setAppLock(false);
      setOn(false);
      return;
    }
    // Turned on only by the owner: one passed check first.
    setChecking(true);
    const result = await appLock.check('验证以开启指纹/面容解锁');
    setChecking(false);
    if (result === 'passed') {
      Session.setAppLock(true);
      setOn(true);
    } else if (result === 'failed') {
      DaToast.show('验证未通过');
    }
  };

  return (
    <View style={styles.lockRow}>
      <Text style={styles.lockLabel}>指纹/面容解锁</Text>
      <Switch
        accessibilityLabel="指纹/面容解锁"
        testID="app-lock-switch"
        value={on}
        disabled={checking}
        onValueChange={(next) => void change(next)}
        trackColor={{ false: colors.switchOff, true: colors.switchOn }}
        thumbColor={colors.white}
        ios_backgroundColor={colors.switchOff}
        {...{ activeThumbColor: colors.white }}
      />
    </View>
  );
}

/** 长辈模式: stored on the device, the screens start anew in it. */
function ElderModeRow() {
  const { data: stored } = useLoad(() => ElderMode.stored(), { initial: ElderMode.on });
  const [on, setOn] = useState<boolean | null>(null);
  // Null means the customer hasn't touched the switch, so the stored value shows. After a tap the
  // choice wins, even over a stored value that loads later: with `on` false and `stored` true,
  // `??` still gives false, where `||` would give true.
  const shown = on ?? stored;
  const change = (next: boolean) => {
    setOn(next);
    void ElderMode.choose(next);
  };
  return (
    <View style={styles.lockRow}>
      <View style={styles.elderText}>
        <Text style={styles.lockLabel}>长辈模式</Text>
        <Text style={styles.elderNote}>字体更大、按钮更大、颜色更清晰</Text>
      </View>
      <Switch
        accessibilityLabel="长辈模式"
        testID="elder-mode-switch"
        value={shown}
        onValueChange={change}
        trackColor={{ false: colors.switchOff, true: colors.switchOn }}
        thumbColor={colors.white}
        ios_backgroundColor={colors.switchOff}
        {...{ activeThumbColor: colors.white }}
      />
    </View>
  );
}

export function DaSettingsPage() {
  const { data: loggedIn } = useLoad(() => Session.isLoggedIn(), { initial: false });
  const { data: lockOffered } = useLoad(() => appLock.isOffered(), { initial: false });
  const once = useSingleFlight();

  // A failure has shown its toast and the customer stays logged in.
  const leave = (method: SessionEnd) =>
    once(async () => {
      // The pop waits for endSession to resolve; a rejection skips it and the page stays open.
      await endSession(method);
      DaRouter.pop();
    });

  const confirm = (hint: string, rightBtn: string, method: SessionEnd) => {
    DaDialog.showHandleDialog(
      (value) => {
        // Only the value 2 ends the session; with another value the dialog has no effect here.
        if (value === 2) void leave(method);
      },
      rightBtn,
      { leftBtnName: '取消', msgWidget: <ConfirmMessage hint={hint} /> },
    );
  };

  const onButton = () => {
    // Logged out, the login page replaces this one, so going back from it doesn't return to the
    // settings.
    if (loggedIn) confirm('退出后将无法收到提醒等增值服务', '退出', 'outLogin');
    else void DaRouter.pushReplacement('DaLogin');
  };

  return (
    <View style={styles.page}>
      <DaAppBar title="设置" />
      <View style={styles.gap} />
      <ElderModeRow />
      {loggedIn && lockOffered ? <AppLockRow /> : null}
      <View style={styles.privacyRow}>
        <DaShowDataItemWidget
          label="隐私设置"
          showArrow
          showLine={false}
          padding={styles.privacyPadding}
          onPress={() => void DaRouter.push('DaPrivacyPage')}
        />
      </View>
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

/**
 * Both switch rows share lockRow and lockLabel, so a change there moves the two together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBg },
  gap: { height: px(30) },
  button: { margin: px(15) },
  lockRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: px(15),
    paddingVertical: px(10),
    backgroundColor: colors.white,
  },
  privacyRow: { backgroundColor: colors.white, paddingHorizontal: px(15) },
  privacyPadding: { paddingVertical: px(14) },
  lockLabel: { fontSize: px(14), color: colors.black },
  elderText: { flex: 1, marginRight: px(10) },
  elderNote: { marginTop: px(4), fontSize: px(12), color: colors.grey },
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
