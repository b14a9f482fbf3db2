import { StyleSheet, Text } from 'react-native';

import { HomeRequest } from '@/home/homeRequest';
import type { OrderListModel } from '@/home/homeModel';
import { location } from '@/platform/location';
import { colors } from '@/utils/config/daTheme';
import { asText } from '@/utils/http/json';
import { px } from '@/utils/fitSize';
import { checkLocationIsOpen, openLocationSetting } from '@/utils/locationServiceCheck';
import { DaRouter } from '@/utils/router/router';
import { DaToast } from '@/utils/toast';
import { Utils } from '@/utils/utils';
import { DaDialog } from '@/widget/DaDialog';

import type { OrderButtonKind } from '@/home/byStagesRules';

export const kMortgageNotice =
  '等待我司通知后，请在约定时间内提供身份证原件或开车到车管所办理抵押（如有车辆违章，需尽快处理）。如逾期办理，后果自行承担。';

function LocationOffMessage() {
  return (
    <Text style={styles.centred}>{'提示\n\n定位未开启，确保功能的正常使用是否前往打开定位？'}</Text>
  );
}

/**
 * The home visit stamps its photos with the place, so location must be on and allowed first.
 * Resolves true only when the visit may open now.
 */
export async function locationReadyForHomeVisit(): Promise<boolean> {
  if (!(await checkLocationIsOpen())) {
    DaDialog.showHandleDialog(
      (value) => {
        if (value === 2) void openLocationSetting();
      },
      '前往',
      { msgWidget: <LocationOffMessage /> },
    );
    return false;
  }
  if ((await location.getPermission()) === 'granted') return true;
  // After granting, the customer taps the button again.
  const answer = await location.requestPermission();
  if (answer === 'permanentlyDenied') DaToast.show('定位权限被拒绝请前往设置授权');
  return false;
}

async function callAdvisor(order: OrderListModel): Promise<void> {
  let answer;
  try {
    answer = await HomeRequest.getTel(order);
  } catch {
    return;
  }
  await Utils.tel(asText(answer.mobile_tel_no));
}

/** What a card button does; settles when the screen it opened has closed again. */
export async function runOrderAction(kind: OrderButtonKind, order: OrderListModel): Promise<void> {
  switch (kind) {
    case 'advisor':
      await callAdvisor(order);
      return;
    case 'homeVisit':
      if (await locationReadyForHomeVisit()) await DaRouter.push('DaHousePage', order.order_no);
      return;
    case 'sign':
      await DaRouter.push('DaSignPage', order.order_no);
      return;
    case 'repayment':
      await DaRouter.push('MyRepaymentPage', order.order_no);
      return;
    case 'settle':
      await DaRouter.push('DaInstallmentsFingerpost', {
        title: '结清流程',
        url: 'assets/images/ic_jieqing.png',
      });
      return;
    case 'mortgage':
      DaDialog.showHintDialog({ msg: kMortgageNotice, btnName: '我知道了' });
      return;
  }
}

const styles = StyleSheet.create({
  centred: { fontSize: px(16), color: colors.black, textAlign: 'center' },
});
