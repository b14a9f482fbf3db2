import { StackActions } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, Image, StyleSheet, Text, View } from 'react-native';
import { endSession } from '@/shared/endSession';

import { images } from '../../assets/images';
import { appLock } from '@/platform/appLock';
import { colors } from '@/utils/config/daTheme';
import { px } from '@/utils/fitSize';
import { DaRouter, kGlobalNavigatorKey } from '@/utils/router/router';
import { Session } from '@/utils/session';
import { DaButton } from '@/widget/DaButton';

/** Back after this long in the background, the app asks for the check again. */
export const LOCK_AFTER_MS = 5 * 60 * 1000;
/** Failed checks before the system's passcode is offered beside the biometrics. */
const PASSCODE_AFTER_FAILURES = 5;

// open: the app is shown; cover: hidden while in the background (the app-switcher picture);
// locked: hidden until a check passes.
type LockState = 'open' | 'cover' | 'locked';

function LockScreen({
  locked,
  onUnlock,
  onSmsLogin,
}: {
  locked: boolean;
  onUnlock: () => void;
  onSmsLogin: () => void;
}) {
  return (
    <View style={styles.cover} testID="app-lock">
      <Image source={images.ic_logo} style={styles.logo} />
      <Text style={styles.title}>驰安达已锁定</Text>
      {locked ? (
        <>
          <DaButton text="解锁" onPress={onUnlock} margin={styles.button} />
          <Text style={styles.link} accessibilityRole="button" onPress={onSmsLogin}>
            使用验证码登录
          </Text>
        </>
      ) : null}
    </View>
  );
}

/** Covers the whole app while the customer's app lock is closed. */
export function AppLockGate() {
  const [state, setState] = useState<LockState>('open');
  const stateRef = useRef<LockState>('open');
  const hiddenSince = useRef<number | null>(null);
  const failures = useRef(0);
  const checking = useRef(false);
  const leaving = useRef(false);
  const appState = useRef(AppState.currentState);

  const show = useCallback((next: LockState) => {
    stateRef.current = next;
    setState(next);
  }, []);

  const unlock = useCallback(async () => {
    if (checking.current) return;
    checking.current = true;
    const result = await appLock.check('解锁驰安达', {
      passcode: failures.current >= PASSCODE_AFTER_FAILURES,
    });
    checking.current = false;
    if (result === 'passed') {
      failures.current = 0;
      show('open');
    } else if (result === 'failed') {
      failures.current += 1;
    }
  }, [show]);

  const lock = useCallback(() => {
    show('locked');
    void unlock();
  }, [show, unlock]);

  useEffect(() => {
    let alive = true;
    void Session.appLockOn().then((on) => {
      if (alive && on) lock();
    });
    const sub = AppState.addEventListener('change', (next) => {
      appState.current = next;
      if (next === 'active') {
        const since = hiddenSince.current;
        hiddenSince.current = null;
        if (stateRef.current !== 'cover') return;
        void Session.appLockOn().then((on) => {
          if (!alive) return;
          if (on && since !== null && Date.now() - since >= LOCK_AFTER_MS) lock();
          else show('open');
        });
        return;
      }
      // 'inactive' (iOS app switcher) or 'background'.
      if (next === 'background' && hiddenSince.current === null) hiddenSince.current = Date.now();
      if (stateRef.current !== 'open') return;
      void Session.appLockOn().then((on) => {
        // Back already before the flag was read: nothing to hide any more.
        if (alive && on && stateRef.current === 'open' && appState.current !== 'active') {
          show('cover');
        }
      });
    });
    return () => {
      alive = false;
      sub.remove();
    };
  }, [lock, show]);

  const smsLogin = async () => {
    if (leaving.current) return;
    leaving.current = true;
    try {
      // The same logout as the settings page; a refusal has shown its toast and the lock stays.
      await endSession('outLogin');
      failures.current = 0;
      show('open');
      if (DaRouter.canPop()) kGlobalNavigatorKey.dispatch(StackActions.popToTop());
      void DaRouter.push('DaLogin');
    } catch {
      // Stays locked.
    } finally {
      leaving.current = false;
    }
  };

  if (state === 'open') return null;
  return (
    <LockScreen
      locked={state === 'locked'}
      onUnlock={() => void unlock()}
      onSmsLogin={() => void smsLogin()}
    />
  );
}

const styles = StyleSheet.create({
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 1000,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  logo: { width: px(72), height: px(72), borderRadius: px(16) },
  title: { marginTop: px(16), fontSize: px(17), color: colors.black },
  button: { marginTop: px(40), marginHorizontal: px(30), alignSelf: 'stretch' },
  link: { marginTop: px(10), padding: px(10), fontSize: px(14), color: colors.hint },
});
