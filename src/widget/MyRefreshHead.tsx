import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { ReactElement, ReactNode } from 'react';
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
import { px } from '@/utils/fitSize';

/** How long "刷新完成" stays after a refresh ends. */
export const REFRESH_DONE_MS = 1000;

/**
 * The pull-to-refresh drop: Android draws a white arrow on an orange disc; iOS has no disc, so
 * its spinner itself is orange.
 */
export function MyRefreshControl(props: Omit<RefreshControlProps, 'colors' | 'tintColor'>) {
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
export function RefreshDone() {
  return (
    <View style={styles.done} testID="refresh-done">
      <Text style={styles.doneText}>✓ 刷新完成</Text>
    </View>
  );
}

export interface RefreshHead {
  refreshing: boolean;
  showDone: boolean;
  /** Starts a refresh: the pull gesture and screens that load on creation call it. */
  onRefresh: () => void;
  /** Ends the refresh; each screen calls it at the moment its own load rule says. */
  finish: () => void;
  refreshControl: ReactElement<RefreshControlProps>;
}

/** State of one list's refresh header. */
export function useRefreshHead(load: () => void, doneMs: number = REFRESH_DONE_MS): RefreshHead {
  const [refreshing, setRefreshing] = useState(false);
  const [showDone, setShowDone] = useState(false);
  const active = useRef(false);
  const loadRef = useRef(load);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    loadRef.current = load;
  }, [load]);
  useEffect(() => () => clearTimeout(timer.current), []);

  const onRefresh = useCallback(() => {
    // A second pull while one is running does not load twice.
    if (active.current) return;
    active.current = true;
    clearTimeout(timer.current);
    setShowDone(false);
    setRefreshing(true);
    loadRef.current();
  }, []);

  const finish = useCallback(() => {
    if (!active.current) return;
    active.current = false;
    setRefreshing(false);
    setShowDone(true);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setShowDone(false), doneMs);
  }, [doneMs]);

  const refreshControl = useMemo(
    () => <MyRefreshControl refreshing={refreshing} onRefresh={onRefresh} />,
    [refreshing, onRefresh],
  );

  return { refreshing, showDone, onRefresh, finish, refreshControl };
}

/** Browsers have no pull gesture; show the running refresh as a spinner row instead. */
function HeadRow({ head }: { head: RefreshHead }) {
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
  return null;
}

export type DaRefreshListProps<T> = FlatListProps<T> & { head: RefreshHead };

/** A FlatList with the app's refresh header. */
export function DaRefreshList<T>({ head, ListHeaderComponent, ...rest }: DaRefreshListProps<T>) {
  const header = (
    <>
      <HeadRow head={head} />
      {typeof ListHeaderComponent === 'function' ? <ListHeaderComponent /> : ListHeaderComponent}
    </>
  );
  return <FlatList {...rest} refreshControl={head.refreshControl} ListHeaderComponent={header} />;
}

export type DaRefreshScrollViewProps = ScrollViewProps & {
  head: RefreshHead;
  children?: ReactNode;
};

/** A ScrollView with the app's refresh header. */
export function DaRefreshScrollView({ head, children, ...rest }: DaRefreshScrollViewProps) {
  return (
    <ScrollView {...rest} refreshControl={head.refreshControl}>
      <HeadRow head={head} />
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
});
