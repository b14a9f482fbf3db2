import { lazy, Suspense, useCallback, useEffect, useRef, useState } from 'react';

import { useEvent } from '@/utils/eventBus';
import { RefreshUserInfo } from '@/utils/eventModel';
import { Session } from '@/utils/session';
import type { TabPageProps } from '@/utils/tabPage';

/**
 * Shown when a logged-in customer has no stored name; without it the header would fall back to its
 * login prompt.
 */
const kNoName = '信息未完善';

// The view's code loads when the tab is first drawn; the data loads from creation on.
const MyPageView = lazy(() => import('./MyPageView').then((m) => ({ default: m.MyPageView })));

/** Login data shown in the header and used by the tap rules. */
function useLoginData() {
  // All four start as logged out, so the header shows its login texts until the session has been
  // read.
  const [isLogin, setIsLogin] = useState(false);
  const [name, setName] = useState('');
  const [mobile, setMobile] = useState('');
  const [realName, setRealName] = useState(false);
  // Each load gets a number; reads of an older load (say, finishing after a logout) are dropped.
  const generation = useRef(0);

  // Example: a first load takes number 1, then a logout event starts load 2. When load 1 answers,
  // 1 no longer equals the counter's 2 and its result is dropped, so the old name cannot return.
  const getData = useCallback(() => {
    const mine = ++generation.current;
    const current = () => mine === generation.current;
    return Session.isLoggedIn().then((login) => {
      if (!current()) return;
      setIsLogin(login);
      // A logout must clear the fields by hand, since the reads below are not run and the old
      // values would stay on screen.
      if (!login) {
        setName('');
        setMobile('');
        setRealName(false);
        return;
      }
      // The three reads run side by side and each checks the number again, because a newer load
      // may begin after the login answer but before theirs.
      void Session.clientName().then((v) => current() && setName(v || kNoName));
      void Session.mobileTel().then((v) => current() && setMobile(v));
      void Session.hasRealName().then((v) => current() && setRealName(v));
    });
  }, []);

  // The event carries a value, but it is not looked at here: any RefreshUserInfo causes a full
  // reload.
  useEvent(RefreshUserInfo, () => void getData());
  useEffect(() => {
    void getData();
  }, [getData]);

  return { isLogin, name, mobile, realName };
}

export type LoginData = ReturnType<typeof useLoginData>;

export function DaMyPage({ drawn = true }: TabPageProps) {
  // Subscribed from creation on, even while the view waits to be drawn.
  const login = useLoginData();
  return drawn ? (
    <Suspense fallback={null}>
      <MyPageView login={login} />
    </Suspense>
  ) : null;
}
