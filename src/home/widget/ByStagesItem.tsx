/*
 * Draws one order as a card and routes its taps. The record's raw fields are passed through the
 * helpers of byStagesRules to get the purchase type, the amounts in 万元, the list of buttons and
 * the status badge, so the card itself holds no rule about orders. Every tap, on a grid button or
 * on the detail strip, goes through one shared single-flight guard before it reaches
 * runOrderAction or the router. The card keeps no copy of the order, so a changed record shows on
 * the next render.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { images, imageSizes } from '../../../assets/images';
import type { OrderListModel } from '@/home/homeModel';
import { colors } from '@/utils/config/daTheme';
import { figurePx, isKeyFigure, px, TARGET_GAP } from '@/utils/fitSize';
import { useSingleFlight } from '@/utils/hooks/useSingleFlight';
import { DaRouter } from '@/utils/router/router';
import { ForwardArrow } from '@/widget/ForwardArrow';
import { BalancedText } from '@/widget/BalancedText';

import {
  orderButtons,
  orderStatusBadge,
  purchaseTypeText,
  toTenThousand,
  type OrderButton,
} from '@/home/byStagesRules';
import { runOrderAction } from './runOrderAction';

/**
 * Expects a value that is already formatted with its unit. When isKeyFigure accepts the text, the
 * figure style comes last in the array and so replaces the px(14) font size with figurePx(14),
 * leaving the colour and margin alone.
 */
function Column({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.column}>
      <Text style={styles.columnLabel}>{label}</Text>
      <Text style={[styles.columnValue, isKeyFigure(value) && styles.figure]}>{value}</Text>
    </View>
  );
}

/**
 * The outer cell carries the spacing and the Pressable sits inside it, so the gap between two
 * buttons belongs to neither. The picture has no text of its own, but the label is both shown and
 * given to the screen reader.
 */
function GridButton({ button, onPress }: { button: OrderButton; onPress: () => void }) {
  return (
    <View style={styles.gridCell}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={button.label}
        style={styles.gridTouch}
        onPress={onPress}
      >
        <Image source={images[button.icon]} style={styles.gridIcon} />
        <BalancedText style={[styles.gridLabel, button.highlighted && styles.gridLabelHighlighted]}>
          {button.label}
        </BalancedText>
      </Pressable>
    </View>
  );
}

/** One instalment order; everything on it comes from the record. */
export function ByStagesItem({ order }: { order: OrderListModel }) {
  // One tap at a time: a second tap while a lookup runs or the opened screen is up is ignored.
  const once = useSingleFlight();
  // Uses the same guard as the detail strip below, so a button cannot open a second screen over
  // the detail page. The guard depends on the promise from runOrderAction staying pending while
  // the opened screen is up; an action that does not await its push would free the card at once.
  const press = (button: OrderButton) => void once(() => runOrderAction(button.kind, order));

  // The badge is the last child and absolutely positioned, so it is painted over the head's top
  // right corner without taking space in the layout. The head's wide right padding keeps the order
  // number away from that corner.
  return (
    <View style={styles.card} testID={`order-${order.order_no}`}>
      <View style={styles.head}>
        <Image source={images.ic_by_stages_item} style={styles.headIcon} />
        <View style={styles.headTexts}>
          {/* Read whole at any text size; only an absurd one is cut. */}
          <Text style={styles.headLine} numberOfLines={3}>
            订单号：{order.order_no}
          </Text>
          <Text style={[styles.headLine, styles.headGap]}>
            购车类型：{purchaseTypeText(order.car_type)}
          </Text>
        </View>
      </View>
      <View style={styles.divider} />
      <View style={styles.amountRow}>
        <Text style={styles.amountLabel}>
          分期金额：<Text style={styles.amount}>{toTenThousand(order.loan_amount)}</Text> 万元
        </Text>
      </View>
      <View style={styles.divider} />
      <View style={styles.columns}>
        <Column label="车价" value={`${toTenThousand(order.price)}万元`} />
        <Column label="期数" value={`${order.period_quantity}期`} />
        <Column label="首月还" value={`${order.first_month_repayment}元`} />
        <Column label="次月还" value={`${order.monthly_repayment}元`} />
      </View>
      <Pressable
        accessibilityRole="button"
        style={styles.detailStrip}
        onPress={() => void once(() => DaRouter.push('DaByStagesDetailPage', order.order_no))}
      >
        <Text style={styles.detailText}>查看方案详情 </Text>
        <ForwardArrow size={12} />
      </Pressable>
      <View style={styles.grid} testID="order-buttons">
        {orderButtons(order).map((button) => (
          <GridButton key={button.kind} button={button} onPress={() => press(button)} />
        ))}
      </View>
      <Image
        source={images[orderStatusBadge(order.order_status)]}
        style={styles.badge}
        testID={`order-badge-${orderStatusBadge(order.order_status)}`}
      />
    </View>
  );
}

/**
 * One picture's size serves for whichever status badge is chosen. A badge of other proportions
 * would be cropped to this box, since Image covers its frame by default.
 */
const badgeSize = imageSizes.ic_order_status1;

/**
 * Hiding the overflow clips the badge to the card's rounded corner. Three cells of 33.333% come to
 * 99.999%, so they fit one row and a fourth button starts the next.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: px(15),
    marginTop: px(12),
    backgroundColor: colors.white,
    borderRadius: px(8),
    overflow: 'hidden',
  },
  head: { flexDirection: 'row', alignItems: 'center', padding: px(15), paddingRight: px(70) },
  headIcon: { width: px(36), height: px(36) },
  headTexts: { flex: 1, marginLeft: px(10) },
  headLine: { fontSize: px(14), color: colors.text },
  headGap: { marginTop: px(4) },
  divider: { height: px(1), backgroundColor: colors.line, marginHorizontal: px(15) },
  amountRow: { paddingHorizontal: px(15), paddingVertical: px(12) },
  amountLabel: { fontSize: px(14), color: colors.text },
  amount: { fontSize: px(18), fontWeight: '700', color: colors.accent },
  // The amounts are never cut: at a large text size the columns go two by two.
  columns: { flexDirection: 'row', flexWrap: 'wrap', paddingVertical: px(6) },
  column: {
    flexGrow: 1,
    maxWidth: '100%',
    alignItems: 'center',
    paddingHorizontal: px(4),
    paddingVertical: px(6),
  },
  columnLabel: { fontSize: px(12), color: colors.hint },
  columnValue: { fontSize: px(14), color: colors.black, marginTop: px(6) },
  figure: { fontSize: figurePx(14) },
  detailStrip: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    // A full finger's height to tap.
    height: 44,
    backgroundColor: colors.pageBg,
  },
  detailText: { fontSize: px(13), color: colors.grey },
  grid: { flexDirection: 'row', flexWrap: 'wrap', rowGap: TARGET_GAP, paddingVertical: px(8) },
  // The cell keeps the gap between neighbours; the button fills the rest of it.
  gridCell: { width: '33.333%', paddingHorizontal: TARGET_GAP / 2 },
  gridTouch: { alignItems: 'center', paddingVertical: px(10) },
  gridIcon: { width: px(28), height: px(28) },
  gridLabel: { fontSize: px(13), color: colors.black, marginTop: px(6) },
  gridLabelHighlighted: { color: colors.accent },
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: px(badgeSize.width),
    height: px(badgeSize.height),
  },
});
