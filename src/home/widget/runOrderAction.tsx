import { HomeRequest } from '@/home/homeRequest';
import type { OrderListModel } from '@/home/homeModel';
import { locationReady } from '@/widget/locationReady';
import { DaRouter } from '@/utils/router/router';
import { callNumber } from '@/utils/phoneCall';
import { DaDialog } from '@/widget/DaDialog';

import type { OrderButtonKind } from '@/home/byStagesRules';

const kMortgageNotice =
  '等待我司通知后，请在约定时间内提供身份证原件或开车到车管所办理抵押（如有车辆违章，需尽快处理）。如逾期办理，后果自行承担。';

/** The home visit stamps its photos with the place, so location must be on and allowed first. */
const locationReadyForHomeVisit = locationReady;

async function callAdvisor(order: OrderListModel): Promise<void> {
  let advisor;
  try {
    advisor = await HomeRequest.getTel(order);
  } catch {
    return;
  }
  await callNumber(advisor.mobile_tel_no);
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
