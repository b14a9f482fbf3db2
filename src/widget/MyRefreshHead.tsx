import type { ReactNode } from 'react';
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

export { REFRESH_DONE_MS, useRefreshHead } from '@/utils/hooks/useRefreshHead';
export type { RefreshHead } from '@/utils/hooks/useRefreshHead';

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
  return (
    <FlatList
      {...rest}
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
  return (
    <ScrollView
      {...rest}
      refreshControl={<MyRefreshControl refreshing={head.refreshing} onRefresh={head.onRefresh} />}
    >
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
