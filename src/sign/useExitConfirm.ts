import { StackActions, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

/**
 * Owns every way of leaving the screen (title-bar arrow, Android back, iOS swipe, browser back):
 * each asks `confirm`, which calls `leave` to really go. `leave` also ends the screen after a
 * completed signing.
 */
export function useExitConfirm(confirm: (leave: () => void) => void): { leave: () => void } {
  const navigation = useNavigation();
  const route = useRoute();
  const leaving = useRef(false);
  const confirmRef = useRef(confirm);
  useEffect(() => {
    confirmRef.current = confirm;
  });

  const leave = useCallback(() => {
    if (leaving.current) return;
    leaving.current = true;
    // Removes exactly this screen, even while a dialog of it is still above it.
    navigation.dispatch({
      ...StackActions.pop(),
      source: route.key,
      target: navigation.getState()?.key,
    });
  }, [navigation, route.key]);

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (e) => {
        if (leaving.current) return;
        e.preventDefault();
        confirmRef.current(leave);
      }),
    [navigation, leave],
  );

  return { leave };
}
