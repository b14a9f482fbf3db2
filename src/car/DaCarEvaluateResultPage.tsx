/*
 * Shows one finished valuation as a single card on a scrolling page. The record arrives whole as
 * the route argument, so nothing is loaded here and no state is kept. The card's registration and
 * mileage are read from that same record.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { colors } from '@/utils/config/daTheme';
import { px } from '@/utils/fitSize';
import type { ScreenProps } from '@/utils/router/routeTypes';
import { DaAppBar } from '@/widget/DaAppBar';

import { CarEvaluatePastItem } from './widget/CarEvaluatePastItem';

export function DaCarEvaluateResultPage({ arg }: ScreenProps<'DaCarEvaluateResultPage'>) {
  // The form sets the registration date and the typed mileage on the record it passes.
  const model = arg;
  return (
    <View style={styles.root}>
      <DaAppBar title="估值结果" />
      <ScrollView contentContainerStyle={styles.content}>
        <CarEvaluatePastItem
          testID="evaluate-card"
          model={model}
          registration={model.valuation_time}
          mileage={model.mile}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.pageBg },
  content: { paddingBottom: px(30) },
});
