/*
 * Shows the repayment plan of one order: a bank card with a hideable number, a bank message that
 * can be closed, the plan's terms, and rows for calling the bank, setting the reminder and adding
 * a calendar entry. useRepayment supplies the data, the shown and visible flags and the functions
 * that change them, so this code mostly formats values and passes taps on. Until the detail has
 * arrived it is null; the value rows then show a dash, and the actions that need it do nothing.
 * Saving to the calendar also stores the returned ids under the order number, for the next save to
 * use.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { callServiceHotline } from '@/shared/serviceHotline';
import type { OrderDetailModel } from '@/shared/sharedModel';

import { images, imageSizes } from '../../assets/images';
import { calendar } from '@/platform/calendar';
import { clipboard } from '@/platform/clipboard';
import { usePrivateScreen } from '@/platform/screenCapture';
import { colors } from '@/utils/config/daTheme';
import { MIN_TOUCH, px, touchArea } from '@/utils/fitSize';
import { useSingleFlight } from '@/utils/hooks/useSingleFlight';
import type { ScreenProps } from '@/utils/router/routeTypes';
import { useOpenOnce } from '@/utils/router/useOpenOnce';
import { Session } from '@/utils/session';
import { DaToast } from '@/utils/toast';
import { callNumber } from '@/utils/phoneCall';
import { groupedCardNumber } from '@/utils/cardNumber';
import { DaAppBar } from '@/widget/DaAppBar';
import { DaContainer } from '@/widget/DaContainer';
import { DaShowDataItemWidget } from '@/widget/DaShowDataItemWidget';
import { FitText } from '@/widget/fitText';
import { DaRefreshScrollView } from '@/widget/MyRefreshHead';

import type { BankMsgInfoModel } from './myModel';
import { repaymentEvent } from './repaymentCalendar';
import { useRepayment } from './useRepayment';

/**
 * A fixed text that isn't built from the real number, so it gives away neither digits nor length.
 */
const kHiddenNumber = '**** **** **** ****';
/**
 * Stands for an amount that is hidden, while kNoValue stands for one that hasn't loaded; the card
 * can show either.
 */
const kHiddenValue = '****';
const kNoValue = '-';

/** The reminder row's value: "每月15 日" while on, otherwise "未开启". */
function reminderText(detail: OrderDetailModel | null): string {
  // The flag is a string and only '1' counts as on. A comparison for truthiness would be wrong
  // here, as '0' is truthy too.
  if (!detail || detail.remind_open !== '1') return '未开启';
  return '每月' + detail.remind_date + ' 日';
}

/**
 * Only draws the message; the page decides whether it is visible and what closing does.
 */
function BankMessageBar({ message, onClose }: { message: BankMsgInfoModel; onClose: () => void }) {
  return (
    <View style={styles.notice} testID="bank-message">
      <View style={styles.noticeMark}>
        <Text style={styles.noticeMarkText}>!</Text>
      </View>
      <Text style={styles.noticeText}>{message.alert}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="关闭消息"
        style={closeTouch}
        onPress={onClose}
      >
        <Image source={images.ic_close} style={styles.noticeClose} />
      </Pressable>
    </View>
  );
}

/**
 * The columns share the card's width equally through `flex: 1`, whatever the length of their
 * values.
 */
function CardColumn({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.column}>
      <Text style={styles.columnLabel}>{label}</Text>
      <FitText style={styles.columnValue}>{value}</FitText>
    </View>
  );
}

/**
 * Keeps no state of its own. `shown` drives the number, the copy button, the eye icon and the
 * three amounts together, so one toggle hides or reveals them all.
 */
function RepaymentCard(props: {
  /**
   * Null until the plan has loaded; the card is drawn all the same, with an empty bank name.
   */
  detail: OrderDetailModel | null;
  shown: boolean;
  onToggle: () => void;
  onCopy: () => void;
}) {
  const { detail, shown } = props;
  // The hidden state is tested before the missing detail, so a hidden card reads '****' whether or
  // not the data is there. Revealed without a detail it reads '-'.
  const amount = (read: (d: OrderDetailModel) => string) => {
    if (!shown) return kHiddenValue;
    return detail ? read(detail) : kNoValue;
  };
  // The first period can have an amount of its own. With a first payment of 1200 and a monthly one
  // of 1000, `now_pay` '1' gives 1200 and '2' gives 1000. The period is compared as a string.
  const due = (d: OrderDetailModel) =>
    d.now_pay === '1' ? d.first_month_repayment : d.monthly_repayment;

  // The copy button exists only while the number is shown, so a hidden number can't be copied from
  // here. The image for order status '6' lies over the card's corner; with pointerEvents "none"
  // the taps go through it to the controls underneath.
  return (
    <View style={styles.card} testID="repayment-card">
      <Text style={styles.cardTitle}>汽车分期专项卡 - {detail?.bank_name ?? ''}</Text>
      <View style={styles.numberRow}>
        <Text style={styles.number} testID="card-number">
          {shown ? groupedCardNumber(detail?.credit_card ?? '') : kHiddenNumber}
        </Text>
        {shown ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="复制卡号"
            style={styles.copyTouch}
            onPress={props.onCopy}
          >
            <Image source={images.ic_copy_bai} style={styles.copy} />
          </Pressable>
        ) : null}
        <View style={styles.flex} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={shown ? '隐藏卡号' : '显示卡号'}
          testID={shown ? 'ic_show_card_true' : 'ic_show_card_false'}
          style={eyeTouch}
          onPress={props.onToggle}
        >
          <Image
            source={shown ? images.ic_show_card_true : images.ic_show_card_false}
            style={styles.eye}
          />
        </Pressable>
      </View>
      <View style={styles.cardLine} />
      <View style={styles.columns}>
        <CardColumn label="本期应还(元)" value={amount(due)} />
        <CardColumn label="当前期数" value={amount((d) => d.now_pay)} />
        <CardColumn label="分期金额(元)" value={amount((d) => d.loan_amount)} />
      </View>
      {detail?.order_status === '6' ? (
        <View pointerEvents="none" style={styles.finished}>
          <Image source={images.refund_end} style={styles.fill} testID="refund_end" />
        </View>
      ) : null}
    </View>
  );
}

export function MyRepaymentPage({ arg }: ScreenProps<'MyRepaymentPage'>) {
  // Called for the page as a whole, whether the card is shown or hidden, because a hook can't
  // depend on that state.
  usePrivateScreen();
  const orderNo = arg ?? '';
  const { detail, cardShown, message, messageVisible, head, toggleCard, dismissMessage } =
    useRepayment(orderNo);
  const openOnce = useOpenOnce();
  // Guards the calendar action only; a second tap during a save would otherwise read the
  // remembered ids before the first save has stored its own.
  const once = useSingleFlight();

  const addToCalendar = () =>
    once(async () => {
      if (!detail) return;
      // The current moment is passed in, and a falsy result means that no period is left to remind
      // of, which the toast says.
      const event = repaymentEvent(detail, new Date());
      if (!event) {
        DaToast.show('暂无待还款的期数');
        return;
      }
      // The ids remembered for this order go along with the new event, so the save knows which
      // entries came from earlier ones.
      const result = await calendar.save(event, await Session.calendarEventIds(orderNo));
      // 'denied' and 'failed' store nothing, so the ids remembered earlier stay as they were.
      if (result.kind === 'denied') {
        DaToast.show('未获得日历权限，请在系统设置中允许访问日历');
      } else if (result.kind === 'failed') {
        DaToast.show('添加到日历失败，请稍后重试');
      } else {
        // Stored before the toast, so success is reported only once the ids are kept. They are
        // filed under the order number and don't mix with those of another order.
        await Session.rememberCalendarEvents(orderNo, result.ids);
        DaToast.show(result.kind === 'saved' ? '已添加到日历' : '已下载日历文件');
      }
    });

  // The unit is added only to a real value: a quantity of '36' with ' 期' reads '36 期', while a
  // missing detail reads '-' and not '- 期'.
  const text = (read: (d: OrderDetailModel) => string, unit = '') =>
    detail ? read(detail) + unit : kNoValue;

  // The toast waits for the clipboard promise, so it appears only after the number has been
  // written.
  const copy = () => {
    if (!detail) return;
    // The number as received, without the grouping spaces.
    void clipboard.setString(detail.credit_card).then(() => DaToast.show('复制成功'));
  };

  const helpAction = (
    <Pressable
      accessibilityRole="button"
      style={actionTouch}
      onPress={() => openOnce('DaHelpPage', 1)}
    >
      <Text style={styles.action}>帮助中心</Text>
    </Pressable>
  );

  // The message bar needs both the flag and a message, as either can be missing while the other is
  // set. The pull-down head belongs to the same hook as the data, so refreshing updates the card
  // and the rows together.
  return (
    <View style={styles.root}>
      <DaAppBar title="我的还款" actions={helpAction} />
      <DaRefreshScrollView
        head={head}
        testID="repayment-scroll"
        contentContainerStyle={styles.content}
      >
        {messageVisible && message ? (
          <BankMessageBar message={message} onClose={() => void dismissMessage()} />
        ) : null}
        <RepaymentCard
          detail={detail}
          shown={cardShown}
          onToggle={() => void toggleCard()}
          onCopy={copy}
        />
        <DaContainer padding={styles.rowsPadding}>
          <DaShowDataItemWidget label="期数" value={text((d) => d.period_quantity, ' 期')} />
          <DaShowDataItemWidget label="期限" value={text((d) => d.period_pay)} />
          <DaShowDataItemWidget label="首次还款日" value={text((d) => d.first_pay)} />
          <DaShowDataItemWidget label="每月还款日" value={text((d) => d.every_pay, ' 日')} />
          <DaShowDataItemWidget
            label="首月还款"
            value={text((d) => d.first_month_repayment, ' 元')}
          />
          <DaShowDataItemWidget
            label="次月还款"
            value={text((d) => d.monthly_repayment, ' 元')}
            showLine={false}
          />
        </DaContainer>
        <DaContainer padding={styles.rowsPadding}>
          <DaShowDataItemWidget
            label="银行服务电话"
            value={text((d) => d.bank_mobile)}
            valueColor={colors.accent}
            showLine={false}
            onPress={() => {
              // Without a detail the row shows '-' and a tap does nothing, as there is no number
              // to dial.
              if (detail) void callNumber(detail.bank_mobile);
            }}
          />
        </DaContainer>
        <DaContainer padding={styles.rowsPadding}>
          <DaShowDataItemWidget
            label="还款提醒设置"
            value={reminderText(detail)}
            valueColor={colors.hint}
            showArrow
            onPress={() => {
              // The settings page gets the order number and not the loaded detail. The row stays
              // closed until the detail is there.
              if (detail) openOnce('MyRepaymentSettingsPage', orderNo);
            }}
          />
          <DaShowDataItemWidget
            label="添加到日历"
            showArrow
            showLine={false}
            onPress={() => void addToCalendar()}
          />
        </DaContainer>
        <Text style={styles.footer}>
          本页面不展示逾期信息，请按时还款，避免逾期如有疑问，请
          <Text
            style={styles.footerLink}
            accessibilityRole="link"
            onPress={() => void callServiceHotline()}
          >
            联系客服
          </Text>
        </Text>
      </DaRefreshScrollView>
    </View>
  );
}

/**
 * The image's own size is scaled by px in both directions, so it keeps its proportions.
 */
const finishedSize = imageSizes.refund_end;
// The small icons and the title-bar text take a finger-sized tap without moving.
const actionTouch = touchArea(px(20));
/**
 * The 14 here is the size of noticeClose; the two have to change together.
 */
const closeTouch = touchArea(px(14));
/**
 * Belongs to the 20 by 20 `eye` style in the same way.
 */
const eyeTouch = touchArea(px(20));
/**
 * The padding needed on each side to bring the 16 unit icon up to MIN_TOUCH. If MIN_TOUCH were 44
 * and px(16) gave 16, it would be 14, as 14 + 16 + 14 = 44.
 */
const copyPad = (MIN_TOUCH - px(16)) / 2;

/**
 * copyTouch takes its padding back through an equal negative margin, so the larger touch area
 * doesn't stretch the row; the left margin leaves the icon 10 units from the number. `finished`
 * sticks out of the card by 8 units at the top and right, and the card's hidden overflow cuts that
 * part off. In noticeMark the two borders of 1 leave 12 of the 14 units, which is the line height
 * of the mark's text.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.pageBg },
  content: { paddingBottom: px(30) },
  flex: { flex: 1 },
  fill: { width: '100%', height: '100%' },
  action: { fontSize: px(14), color: colors.black },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: px(15),
    marginTop: px(12),
    paddingHorizontal: px(10),
    paddingVertical: px(8),
    borderRadius: px(4),
    borderWidth: px(1),
    borderColor: colors.noticeBorder,
    backgroundColor: colors.noticeBg,
  },
  noticeMark: {
    width: px(14),
    height: px(14),
    borderRadius: px(7),
    borderWidth: px(1),
    borderColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  noticeMarkText: {
    fontSize: px(10),
    lineHeight: px(12),
    fontWeight: 'bold',
    color: colors.accent,
  },
  noticeText: { flex: 1, marginHorizontal: px(8), fontSize: px(12), color: colors.accent },
  noticeClose: { width: px(14), height: px(14), tintColor: colors.accent },
  card: {
    marginHorizontal: px(15),
    marginTop: px(15),
    padding: px(15),
    borderRadius: px(8),
    backgroundColor: colors.accent,
    overflow: 'hidden',
  },
  cardTitle: { fontSize: px(14), color: colors.white },
  numberRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: px(15),
    minHeight: px(28),
  },
  number: { fontSize: px(20), fontWeight: 'bold', color: colors.white, letterSpacing: 0.5 },
  copy: { width: px(16), height: px(16) },
  copyTouch: { padding: copyPad, margin: -copyPad, marginLeft: px(10) - copyPad },
  eye: { width: px(20), height: px(20) },
  cardLine: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.white,
    marginVertical: px(15),
  },
  columns: { flexDirection: 'row' },
  column: { flex: 1, paddingRight: px(6) },
  columnLabel: { fontSize: px(12), color: colors.whiteMuted },
  columnValue: { marginTop: px(6), fontSize: px(18), fontWeight: 'bold', color: colors.white },
  finished: {
    position: 'absolute',
    top: -px(8),
    right: -px(8),
    width: px(finishedSize.width),
    height: px(finishedSize.height),
  },
  rowsPadding: { paddingHorizontal: px(15) },
  footer: {
    marginHorizontal: px(30),
    marginTop: px(20),
    textAlign: 'center',
    fontSize: px(12),
    lineHeight: px(18),
    color: colors.hint,
  },
  footerLink: { color: colors.accent },
});
