import { useNavigation, usePreventRemove } from '@react-navigation/native';
import type { NavigationAction } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { DaRouter } from './router';

/** Really closes the screen, handing `result` to its opener when given. */
export type Leave = (result?: unknown) => void;

/**
 * Lets a screen own back on every way of leaving: the title-bar arrow, Android's back, the iOS
 * swipe and the browser's back all end up as a removal of the route, which is held and handed
 * to `onBack`. The screen stays until the handler calls `leave` (at once, after a save, after
 * "确定" of a confirmation). `enabled` false lets back close the screen as usual.
 */
export function useOwnBack(onBack: (leave: Leave) => void, enabled = true): { leave: Leave } {
  const navigation = useNavigation();
  const [leaving, setLeaving] = useState<{ result: unknown } | null>(null);
  const held = useRef<NavigationAction | null>(null);
  const onBackRef = useRef(onBack);
  useEffect(() => {
    onBackRef.current = onBack;
  });

  const leave = useCallback<Leave>((result) => setLeaving({ result }), []);

  usePreventRemove(enabled && leaving === null, ({ data }) => {
    held.current = data.action;
    onBackRef.current(leave);
  });

  useEffect(() => {
    // Runs once the hold is lifted, so the removal is no longer refused.
    if (leaving === null) return;
    const action = held.current;
    held.current = null;
    if (action && leaving.result === undefined) navigation.dispatch(action);
    else DaRouter.pop(leaving.result);
  }, [leaving, navigation]);

  return { leave };
}
