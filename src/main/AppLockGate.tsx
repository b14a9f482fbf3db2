import { StackActions } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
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
const LOCK_AFTER_MS = 5 * 60 * 1000;
/** Failed checks before the system's passcode is offered beside the biometrics. */
const PASSCODE_AFTER_FAILURES = 5;

// starting: hidden until the switch is read at a cold start; open: the app is shown; cover:
// hidden while in the background (the app-switcher picture); locked: hidden until a check passes.
type LockState = 'starting' | 'open' | 'cover' | 'locked';

/** When the app went away, on the wall clock and on one the customer cannot set. */
interface Away {
  wall: number;
  steady: number;
}

const awayNow = (): Away => ({ wall: Date.now(), steady: performance.now() });

/**
 * Away long enough to ask again. A wall clock set back shows a negative time: locked, as the
 * real time is unknown. The steady clock catches one set back by less than the time away; it
 * may stand still while the phone sleeps, so it only ever adds to the wall clock's figure.
 */
function awayTooLong(since: Away): boolean {
  const wall = Date.now() - since.wall;
  const steady = performance.now() - since.steady;
  return wall < 0 || Math.max(wall, steady) >= LOCK_AFTER_MS;
}

function LockScreen({
  state,
  onUnlock,
  onSmsLogin,
}: {
  state: Exclude<LockState, 'open'>;
  onUnlock: () => void;
  onSmsLogin: () => void;
}) {
  const locked = state === 'locked';
  return (
    <View style={styles.cover} testID="app-lock">
      <Image source={images.ic_logo} style={styles.logo} />
      {/* Nothing is known to be locked before the switch is read. */}
      {state === 'starting' ? null : <Text style={styles.title}>驰安达已锁定</Text>}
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

/**
 * Covers the whole app (`children`) while the customer's app lock is closed; what it covers is
 * out of reach of screen readers meanwhile.
 */
export function AppLockGate({ children }: { children: ReactNode }) {
  const [state, setState] = useState<LockState>('starting');
  const stateRef = useRef<LockState>('starting');
  const hiddenSince = useRef<Away | null>(null);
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
    void Session.appLockOn()
      .catch(() => false)
      .then((on) => {
        if (!alive || stateRef.current !== 'starting') return;
        if (on) lock();
        else show('open');
      });
    const sub = AppState.addEventListener('change', (next) => {
      appState.current = next;
      if (next === 'active') {
        const since = hiddenSince.current;
        hiddenSince.current = null;
        if (stateRef.current !== 'cover') return;
        void Session.appLockOn().then((on) => {
          if (!alive) return;
          if (on && since !== null && awayTooLong(since)) lock();
          else show('open');
        });
        return;
      }
      // 'inactive' (iOS app switcher) or 'background'.
      if (next === 'background' && hiddenSince.current === null) hiddenSince.current = awayNow();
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

  const covered = state !== 'open';
  return (
    <>
      <View
        style={styles.app}
        aria-hidden={covered || undefined}
        accessibilityElementsHidden={covered}
        importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
      >
        {children}
      </View>
      {state === 'open' ? null : (
        <LockScreen
          state={state}
          onUnlock={() => void unlock()}
          onSmsLogin={() => void smsLogin()}
        />
      )}
    </>
  );
}

const styles = StyleSheet.create({
  app: { flex: 1 },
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
