import { useRef, useState } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';

import { colors } from '@/utils/config/daTheme';
import { EventBusUtils } from '@/utils/eventBus';
import { RefreshRepayment } from '@/utils/eventModel';
import { px } from '@/utils/fitSize';
import { useLoad } from '@/utils/hooks/useLoad';
import type { ScreenProps } from '@/utils/router/routeTypes';
import { useOwnBack } from '@/utils/router/useOwnBack';
import { CachedDataBand } from '@/widget/CachedDataBand';
import { DaAppBar } from '@/widget/DaAppBar';
import { DaContainer } from '@/widget/DaContainer';
import { DaShowDataItemWidget } from '@/widget/DaShowDataItemWidget';
import { DaRefreshScrollView } from '@/widget/MyRefreshHead';
import { DaPickUtil } from '@/widget/pickUtil';
import type { OrderDetailModel } from '@/shared/sharedModel';
import { SharedRequest } from '@/shared/sharedRequest';

import { MyRequest } from './myRequest';

/** "每月1日" … "每月30日": there is no 31st. */
export const kRemindOptions: readonly string[] = Array.from(
  { length: 30 },
  (_, i) => `每月${i + 1}日`,
);

/**
 * The day to send when the customer leaves without choosing: the option's position, or a stored
 * day outside the options (a "31") unchanged, so leaving never rewrites it; 0 when none is stored.
 */
export function initialRemindDay(remindDate: string): number {
  const i = kRemindOptions.indexOf(`每月${remindDate}日`);
  if (i >= 0) return i + 1;
  return /^\d+$/.test(remindDate) ? Number(remindDate) : 0;
}

/**
 * Loads the order's detail first. Until it is there (or when it fails) leaving saves nothing:
 * a save without the stored reminder would overwrite it.
 */
export function MyRepaymentSettingsPage({ arg }: ScreenProps<'MyRepaymentSettingsPage'>) {
  const orderNo = arg ?? '';
  const load = useLoad(() => SharedRequest.byStagesDetail(orderNo), { initial: [] });
  const order = load.data[0];
  return (
    <View style={styles.root}>
      <DaAppBar title="还款提醒设置" />
      <CachedDataBand at={load.cachedAt} />
      <DaRefreshScrollView head={load.head} testID="reminder-scroll">
        {/* A fresh answer after a kept one starts the card anew from it. */}
        {order ? (
          <ReminderCard
            key={load.cachedAt ?? 'fresh'}
            order={order}
            kept={load.cachedAt !== null}
          />
        ) : null}
      </DaRefreshScrollView>
    </View>
  );
}

/** `kept`: the card shows an offline copy, which may be older than what the back-end holds. */
function ReminderCard({ order, kept }: { order: OrderDetailModel; kept: boolean }) {
  const [on, setOnState] = useState(order.remind_open === '1');
  // An untouched offline copy is not sent back: it could overwrite a newer reminder.
  const changed = useRef(false);
  const setOn = (next: boolean) => {
    changed.current = true;
    setOnState(next);
  };
  const [dateText, setDateText] = useState(`每月${order.remind_date}日`);
  const [day, setDay] = useState(() => initialRemindDay(order.remind_date));

  // Every way out (title-bar arrow, system back, swipe, browser back) saves once, then leaves.
  const saved = useRef(false);
  useOwnBack((leave) => {
    if (!saved.current && (!kept || changed.current)) {
      saved.current = true;
      // Not awaited: the page closes at once, the repayment page reloads when this succeeds.
      MyRequest.setRemindDate({
        order_no: order.order_no,
        remind_open: on ? '1' : '0',
        remind_date: day,
      }).then(
        () => EventBusUtils.eventBus.fire(new RefreshRepayment(true)),
        // The client has shown its toast; the repayment page keeps the old state.
        () => undefined,
      );
    }
    leave();
  });

  const pickDate = () =>
    DaPickUtil.openSimpleDataPicker(
      (i) => {
        const option = kRemindOptions[i];
        if (option === undefined) return;
        changed.current = true;
        setDateText(option);
        setDay(i + 1);
      },
      [...kRemindOptions],
      '提醒日期',
      dateText,
    );

  return (
    <DaContainer padding={styles.padding}>
      <View style={[styles.switchRow, on && styles.line]}>
        <Text style={styles.label}>还款提醒</Text>
        <Switch
          accessibilityLabel="还款提醒"
          testID="remind-switch"
          value={on}
          onValueChange={setOn}
          trackColor={{ false: colors.switchOff, true: colors.switchOn }}
          thumbColor={colors.white}
          ios_backgroundColor={colors.switchOff}
          {...{ activeThumbColor: colors.white }}
        />
      </View>
      {on ? (
        <DaShowDataItemWidget
          label="提醒日期"
          value={dateText}
          valueColor={colors.hint}
          showArrow
          showLine={false}
          onPress={pickDate}
          testID="remind-date"
        />
      ) : null}
    </DaContainer>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.pageBg },
  padding: { paddingHorizontal: px(15) },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: px(14),
  },
  line: { borderBottomWidth: px(1), borderBottomColor: colors.line },
  label: { fontSize: px(14), color: colors.black },
});
