import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '@/utils/config/daTheme';
import { px } from '@/utils/fitSize';
import { DaAppBar } from '@/widget/DaAppBar';
import { DaNoDataWidget } from '@/widget/DaNoDataWidget';
import { DaRefreshList, useRefreshHead } from '@/widget/MyRefreshHead';

import type { CarEvaluateModel } from './carModel';
import { CarRequest } from './carRequest';
import { CarEvaluatePastItem, historyRegistration } from './widget/CarEvaluatePastItem';

function usePastEvaluations() {
  const [list, setList] = useState<CarEvaluateModel[]>([]);
  const [loaded, setLoaded] = useState(false);
  // Only the newest load may replace the list.
  const seq = useRef(0);
  const alive = useRef(true);

  const load = useCallback(() => {
    const mine = ++seq.current;
    CarRequest.carPastEvaluate()
      .then(
        (records) => {
          if (alive.current && mine === seq.current) setList(records);
        },
        // The client has shown its toast; the list stays as it was.
        () => undefined,
      )
      .finally(() => {
        if (alive.current && mine === seq.current) setLoaded(true);
      });
  }, []);

  const finishRef = useRef<() => void>(() => undefined);
  // The pull-down ends at once; the answer replaces the list whenever it comes.
  const head = useRefreshHead(
    useCallback(() => {
      load();
      finishRef.current();
    }, [load]),
  );
  useEffect(() => {
    finishRef.current = head.finish;
  }, [head.finish]);

  useEffect(() => {
    alive.current = true;
    load();
    return () => {
      alive.current = false;
    };
  }, [load]);

  return { list, loaded, head };
}

export function DaCarEvaluatePastPage() {
  const { list, loaded, head } = usePastEvaluations();
  return (
    <View style={styles.root}>
      <DaAppBar title="历史估值" />
      <DaRefreshList
        head={head}
        data={list}
        keyExtractor={(_, i) => String(i)}
        renderItem={({ item, index }) => (
          <CarEvaluatePastItem
            testID={'evaluate-card-' + index}
            model={item}
            registration={historyRegistration(item.valuation_time)}
            mileage={item.mile}
          />
        )}
        ListEmptyComponent={
          loaded ? (
            <View style={styles.empty}>
              <DaNoDataWidget text="暂无数据" />
            </View>
          ) : (
            <ActivityIndicator style={styles.empty} color={colors.accent} />
          )
        }
        contentContainerStyle={styles.content}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.pageBg },
  content: { paddingBottom: px(30) },
  empty: { paddingTop: px(100) },
});
