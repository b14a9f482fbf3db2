/*
 * Loads the past valuations and shows them as a list of cards that can be pulled down to load
 * again. A single load hook supplies the records, the refresh head and the flag for the empty
 * state.
 */
import { StyleSheet, View } from 'react-native';

import { colors } from '@/utils/config/daTheme';
import { px } from '@/utils/fitSize';
import { useLoad } from '@/utils/hooks/useLoad';
import { DaAppBar } from '@/widget/DaAppBar';
import { DaListState } from '@/widget/DaListState';
import { DaRefreshList } from '@/widget/MyRefreshHead';

import type { CarEvaluateModel } from './carModel';
import { CarRequest } from './carRequest';
import { CarEvaluatePastItem, historyRegistration } from './widget/CarEvaluatePastItem';

export function DaCarEvaluatePastPage() {
  // The pull-down ends at once; the answer replaces the list whenever it comes.
  const {
    data: list,
    loaded,
    head,
  } = useLoad(() => CarRequest.carPastEvaluate(), {
    initial: [] as CarEvaluateModel[],
    finishHead: 'now',
  });
  // Cards are keyed by position, as the answer replaces the list as a whole. The loaded flag lets
  // the empty state tell a pending answer from an empty one. The registration text goes through
  // historyRegistration here, unlike on the result page.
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
        ListEmptyComponent={<DaListState loaded={loaded} style={styles.empty} />}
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
