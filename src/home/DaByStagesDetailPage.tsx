/*
 * Shows the purchase plan of one order: its vehicle, its financing terms and, when there are any,
 * a way into its contracts. The order number from the route drives two independent loads, which
 * the hook merges into one state for the page. Rows read that state through a small formatter, so
 * the layout stands before the detail has arrived. Pulling down reloads both parts together.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/utils/config/daTheme';
import { px } from '@/utils/fitSize';
import { oldestCached, useLoad } from '@/utils/hooks/useLoad';
import { useRefreshHead } from '@/utils/hooks/useRefreshHead';
import { useSingleFlight } from '@/utils/hooks/useSingleFlight';
import type { ScreenProps } from '@/utils/router/routeTypes';
import { DaRouter } from '@/utils/router/router';
import { callNumber } from '@/utils/phoneCall';
import { CachedDataBand } from '@/widget/CachedDataBand';
import { DaAppBar } from '@/widget/DaAppBar';
import { DaContainer } from '@/widget/DaContainer';
import { DaShowDataItemWidget } from '@/widget/DaShowDataItemWidget';
import { DaRefreshScrollView } from '@/widget/MyRefreshHead';

import { SharedRequest } from '@/shared/sharedRequest';
import type { OrderDetailModel } from '@/shared/sharedModel';

/**
 * Stands in for a value while there is no detail at all; an empty field of a loaded detail is
 * shown as it is.
 */
const kPlaceholder = '--';

/**
 * Only "1" and "2" are matched; every other value, an empty one included, reads as 新能源.
 */
function carTypeText(carType: string): string {
  if (carType === '1') return '新车';
  if (carType === '2') return '二手车';
  return '新能源';
}

/**
 * Loads the detail and the contracts side by side, on creation and on pull-down; each one that
 * fails keeps what it showed.
 */
function useByStagesDetail(orderNo: string) {
  // The answer is a list even for a single order, hence the empty list as the starting value.
  const detail = useLoad(() => SharedRequest.byStagesDetail(orderNo), { initial: [] });
  // Asks by order number, whereas the my tab asks the same function by identity card.
  const contracts = useLoad(() => SharedRequest.myContract({ order_no: orderNo }), { initial: [] });
  // `Promise.all` starts both reloads at once and resolves only when both have, so the refresh
  // covers the slower of the two.
  const head = useRefreshHead(() => Promise.all([detail.reload(), contracts.reload()]));
  // An empty list, before loading or as an answer, becomes a null detail, which the page tests
  // for. The page has a single cache band, so the two cache times are reduced to one.
  return {
    detail: detail.data[0] ?? null,
    contracts: contracts.data,
    cachedAt: oldestCached(detail.cachedAt, contracts.cachedAt),
    head,
  };
}

export function DaByStagesDetailPage({ arg }: ScreenProps<'DaByStagesDetailPage'>) {
  // A route opened without an argument yields an empty order number, since both requests expect a
  // string.
  const orderNo = arg ?? '';
  const { detail, contracts, cachedAt, head } = useByStagesDetail(orderNo);

  // The unit is added only to a real value: a price of "120000" gives "120000元", while a missing
  // detail gives "--" with no unit.
  const text = (read: (d: OrderDetailModel) => string, unit = '') =>
    detail ? read(detail) + unit : kPlaceholder;
  // The null check is part of the condition so that TypeScript narrows `detail` wherever `usedCar`
  // is true; the used-car rows below read its fields directly because of it.
  const usedCar = detail !== null && detail.car_type === '2';
  // A double tap opens the contracts once.
  const once = useSingleFlight();
  // Hands over the order number rather than the loaded list, as the contracts screen loads by it.
  const openContracts = () => void once(() => DaRouter.push('MyContractPage', orderNo));

  // The sales contact can be tapped only once the detail is there, because the number to call
  // comes from it. The contracts themselves are not rendered here; their count only decides
  // whether the last card appears.
  return (
    <View style={styles.root}>
      <DaAppBar title="购车方案" />
      <CachedDataBand at={cachedAt} />
      <DaRefreshScrollView head={head} contentContainerStyle={styles.content} testID="plan-scroll">
        <DaContainer padding={styles.cardPadding}>
          <Text style={styles.heading}>车辆信息</Text>
          <DaShowDataItemWidget label="车辆类型" value={text((d) => carTypeText(d.car_type))} />
          <DaShowDataItemWidget label="品牌车型" value={text((d) => d.car_model_name)} />
          <DaShowDataItemWidget label="上牌地" value={text((d) => d.regist_place)} />
          {usedCar ? (
            <>
              <DaShowDataItemWidget label="车架号" value={detail.vin_no} />
              <DaShowDataItemWidget label="发动机号" value={detail.engine_num} />
              <DaShowDataItemWidget label="里程数" value={detail.mileage + '万公里'} />
            </>
          ) : null}
          <DaShowDataItemWidget label="车商" value={text((d) => d.seller)} />
          <DaShowDataItemWidget
            label="车商负责人"
            value={text((d) => d.sales_name)}
            valueColor={colors.accent}
            showLine={false}
            onPress={detail ? () => void callNumber(detail.sales_mobile) : undefined}
          />
        </DaContainer>
        <DaContainer padding={styles.cardPadding}>
          <Text style={styles.heading}>方案信息</Text>
          <DaShowDataItemWidget label="合作银行" value={text((d) => d.bank_name)} />
          <DaShowDataItemWidget label="车价" value={text((d) => d.price, '元')} />
          <DaShowDataItemWidget label="首付金额" value={text((d) => d.down_payment, '元')} />
          <DaShowDataItemWidget label="分期金额" value={text((d) => d.loan_amount, '元')} />
          <DaShowDataItemWidget label="分期期限" value={text((d) => d.period_quantity, '期')} />
          <DaShowDataItemWidget
            label="首月还款额"
            value={text((d) => d.first_month_repayment, '元')}
          />
          <DaShowDataItemWidget
            label="次月还款额"
            value={text((d) => d.monthly_repayment, '元')}
            showLine={false}
          />
        </DaContainer>
        {contracts.length > 0 ? (
          <DaContainer padding={styles.contractPadding}>
            <DaShowDataItemWidget
              label="我的合同"
              value="点击查看我的合同"
              valueColor={colors.hint}
              showArrow
              showLine={false}
              onPress={openContracts}
            />
          </DaContainer>
        ) : null}
      </DaRefreshScrollView>
    </View>
  );
}

/**
 * `contractPadding` leaves out the top padding of `cardPadding`, as the contracts card has no
 * heading above its row.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.pageBg },
  content: { paddingBottom: px(30) },
  cardPadding: { paddingHorizontal: px(15), paddingTop: px(15) },
  contractPadding: { paddingHorizontal: px(15) },
  heading: { fontSize: px(16), fontWeight: 'bold', color: colors.black },
});
