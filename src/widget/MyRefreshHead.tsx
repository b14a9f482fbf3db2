import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Platform,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import type { FlatListProps, RefreshControlProps, ScrollViewProps } from 'react-native';

import { colors } from '@/utils/config/daTheme';
import type { RefreshHead } from '@/utils/hooks/useRefreshHead';
import { px } from '@/utils/fitSize';

export { useRefreshHead } from '@/utils/hooks/useRefreshHead';
export type { RefreshHead } from '@/utils/hooks/useRefreshHead';

/**
 * The pull-to-refresh drop: Android draws a white arrow on an orange disc; iOS has no disc, so
 * its spinner itself is orange.
 */
function MyRefreshControl(props: Omit<RefreshControlProps, 'colors' | 'tintColor'>) {
  return (
    <RefreshControl
      colors={[colors.white]}
      progressBackgroundColor={colors.accent}
      tintColor={colors.accent}
      {...props}
    />
  );
}

/** The row shown for a moment after a refresh completes. */
function RefreshDone() {
  return (
    <View style={styles.done} testID="refresh-done">
      <Text style={styles.doneText}>✓ 刷新完成</Text>
    </View>
  );
}

/** Pull (in drag units) that starts a refresh when let go; the header follows at half speed. */
const PULL_TRIGGER = 120;
const PULL_MAX = 200;

/** A list's scroll node in the browser, where react-native-web exposes it. */
type ScrollHandle = { getScrollableNode?: () => unknown } | null;

/**
 * Browsers have no refresh control: the same header follows a touch or mouse drag down from
 * the top of the list, and a long enough drag starts the refresh. It listens on the scroll
 * node itself, so a drag that starts on a control inside the list still pulls.
 */
function useBrowserPull(head: RefreshHead) {
  const enabled = Platform.OS === 'web';
  const [pull, setPull] = useState(0);
  const [node, setNode] = useState<HTMLElement | null>(null);
  const scrollRef = useCallback(
    (handle: ScrollHandle) => setNode((handle?.getScrollableNode?.() as HTMLElement) ?? null),
    [],
  );
  const headRef = useRef(head);
  useEffect(() => {
    headRef.current = head;
  });

  useEffect(() => {
    if (!enabled || !node || typeof node.addEventListener !== 'function') return;
    let start: { x: number; y: number } | null = null;
    let pulling = false;
    let distance = 0;
    let swallowClick = false;
    const pointOf = (e: TouchEvent | MouseEvent) =>
      'touches' in e ? (e.touches[0] ?? e.changedTouches[0]) : e;

    const down = (e: TouchEvent | MouseEvent) => {
      swallowClick = false;
      if (node.scrollTop > 0 || headRef.current.refreshing) return;
      const p = pointOf(e);
      start = { x: p.clientX, y: p.clientY };
      pulling = false;
      distance = 0;
    };
    const move = (e: TouchEvent | MouseEvent) => {
      if (!start) return;
      const p = pointOf(e);
      const dx = p.clientX - start.x;
      const dy = p.clientY - start.y;
      if (!pulling) {
        if (dy > 10 && dy > 2 * Math.abs(dx)) pulling = true;
        else if (dy < -10 || Math.abs(dx) > 10) start = null;
        if (!pulling) return;
      }
      // The page itself must not scroll or reload while the header is pulled.
      if (e.cancelable) e.preventDefault();
      distance = Math.max(0, Math.min(dy, PULL_MAX));
      setPull(distance);
    };
    const up = (refresh: boolean) => () => {
      if (!start) return;
      start = null;
      if (!pulling) return;
      pulling = false;
      swallowClick = true;
      setPull(0);
      if (refresh && distance >= PULL_TRIGGER) headRef.current.onRefresh();
    };
    const release = up(true);
    const cancel = up(false);
    // A released pull is not a tap on what lies under the pointer.
    const click = (e: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      e.stopPropagation();
      e.preventDefault();
    };

    // Dragging a picture would start the browser's own drag and swallow the mouse.
    const noDrag = (e: DragEvent) => e.preventDefault();

    const options = { passive: false } as const;
    node.addEventListener('touchstart', down, { passive: true });
    node.addEventListener('touchmove', move, options);
    node.addEventListener('touchend', release);
    node.addEventListener('touchcancel', cancel);
    node.addEventListener('mousedown', down);
    window.addEventListener('mousemove', move);
    window.addEventListener('mouseup', release);
    node.addEventListener('click', click, true);
    node.addEventListener('dragstart', noDrag);
    return () => {
      node.removeEventListener('dragstart', noDrag);
      node.removeEventListener('touchstart', down);
      node.removeEventListener('touchmove', move);
      node.removeEventListener('touchend', release);
      node.removeEventListener('touchcancel', cancel);
      node.removeEventListener('mousedown', down);
      window.removeEventListener('mousemove', move);
      window.removeEventListener('mouseup', release);
      node.removeEventListener('click', click, true);
    };
  }, [enabled, node]);

  return { pull, scrollRef };
}

function Drop({ turn }: { turn: number }) {
  return (
    <View style={styles.drop}>
      <Text style={[styles.icon, { transform: [{ rotate: `${Math.round(turn * 360)}deg` }] }]}>
        ↻
      </Text>
    </View>
  );
}

/** The header row: "刷新完成" after a refresh; in browsers also the pull and the running drop. */
function HeadRow({ head, pull = 0 }: { head: RefreshHead; pull?: number }) {
  if (head.showDone) return <RefreshDone />;
  if (head.refreshing && Platform.OS === 'web') {
    return (
      <View style={styles.done} testID="refresh-running">
        <View style={styles.drop}>
          <ActivityIndicator color={colors.white} size="small" style={styles.spinner} />
        </View>
      </View>
    );
  }
  if (pull > 0) {
    const shown = pull / 2;
    return (
      <View style={[styles.pulling, { height: shown }]} testID="refresh-pulling">
        <Drop turn={Math.min(pull / PULL_TRIGGER, 1)} />
      </View>
    );
  }
  return null;
}

export type DaRefreshListProps<T> = FlatListProps<T> & { head: RefreshHead };

/** A FlatList with the app's refresh header. */
export function DaRefreshList<T>({ head, ListHeaderComponent, ...rest }: DaRefreshListProps<T>) {
  const { pull, scrollRef } = useBrowserPull(head);
  const header = (
    <>
      <HeadRow head={head} pull={pull} />
      {typeof ListHeaderComponent === 'function' ? <ListHeaderComponent /> : ListHeaderComponent}
    </>
  );
  return (
    <FlatList
      {...rest}
      ref={scrollRef}
      refreshControl={<MyRefreshControl refreshing={head.refreshing} onRefresh={head.onRefresh} />}
      ListHeaderComponent={header}
    />
  );
}

export type DaRefreshScrollViewProps = ScrollViewProps & {
  head: RefreshHead;
  children?: ReactNode;
};

/** A ScrollView with the app's refresh header. */
export function DaRefreshScrollView({ head, children, ...rest }: DaRefreshScrollViewProps) {
  const { pull, scrollRef } = useBrowserPull(head);
  return (
    <ScrollView
      {...rest}
      ref={scrollRef}
      refreshControl={<MyRefreshControl refreshing={head.refreshing} onRefresh={head.onRefresh} />}
    >
      <HeadRow head={head} pull={pull} />
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  done: { height: px(40), alignItems: 'center', justifyContent: 'center' },
  doneText: { color: colors.accent, fontSize: px(14) },
  drop: {
    width: px(30),
    height: px(30),
    borderRadius: px(15),
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The refresh icon is 15 across.
  spinner: { transform: [{ scale: 0.75 }] },
  icon: { color: colors.white, fontSize: px(15), lineHeight: px(17), fontWeight: '700' },
  pulling: { alignItems: 'center', justifyContent: 'flex-end', overflow: 'hidden' },
});
