import { createElement } from 'react';
import { StyleSheet, Text } from 'react-native';

import { colors } from '@/utils/config/daTheme';
import { px } from '@/utils/fitSize';
import { singleFlight } from '@/utils/hooks/useSingleFlight';
import { callNumber } from '@/utils/phoneCall';
import { DaDialog } from '@/widget/DaDialog';
import { SharedRequest } from '@/shared/sharedRequest';

// Taps while the lookup runs are refused, so only one dialog opens.
const lookup = singleFlight();

function HotlineMessage({ number }: { number: string }) {
  return createElement(
    Text,
    { style: styles.message },
    createElement(Text, { style: styles.title }, '致电咨询\n\n'),
    createElement(Text, { style: styles.number }, number + '\n\n'),
    createElement(Text, { style: styles.hours }, '服务时间：09:00-18:00(周一至周五)'),
  );
}

async function lookUpAndOffer(): Promise<void> {
  let number: string;
  try {
    const records = await SharedRequest.getIsLiving('consumer.hotline');
    if (records.length === 0) return;
    number = records[0].param_value;
  } catch {
    // The client has already shown the toast.
    return;
  }
  DaDialog.showHandleDialog(
    (button) => {
      if (button === 2) void callNumber(number);
    },
    '呼叫',
    { msgWidget: createElement(HotlineMessage, { number }) },
  );
}

/**
 * Asks the server for the customer-service number (never cached) and offers it in a call
 * dialog. A tap while the lookup runs does nothing.
 */
export async function callServiceHotline(): Promise<void> {
  await lookup(lookUpAndOffer);
}

const styles = StyleSheet.create({
  message: { textAlign: 'center' },
  title: { fontSize: px(18), fontWeight: 'bold', color: colors.black },
  number: { fontSize: px(18), fontWeight: 'bold', color: colors.accent },
  hours: { fontSize: px(12), color: colors.hint },
});
