import { useEffect, useRef, useState } from 'react';

import { RefreshRepayment } from '@/utils/eventModel';
import { oldestCached, useLoad } from '@/utils/hooks/useLoad';
import { useRefreshHead } from '@/utils/hooks/useRefreshHead';
import { useSingleFlight } from '@/utils/hooks/useSingleFlight';
import { SharedRequest } from '@/shared/sharedRequest';
import type { OrderDetailModel } from '@/shared/sharedModel';

import type { BankMsgInfoModel } from './myModel';
import { MyRequest } from './myRequest';

const reloadOn = [RefreshRepayment] as const;

/**
 * The repayment side of one order: its detail, whether the card is shown and the bank's message.
 * Both load side by side on creation, on `RefreshRepayment` and on pull-down; an empty or failed
 * answer keeps what is shown.
 */
export function useRepayment(orderNo: string) {
  const kept = useRef<{ detail?: OrderDetailModel; message?: BankMsgInfoModel }>({});
  const detailLoad = useLoad(
    async () => {
      const first = (await SharedRequest.byStagesDetail(orderNo))[0];
      if (first) kept.current.detail = first;
      return kept.current.detail;
    },
    { events: reloadOn },
  );
  const messageLoad = useLoad(
    async () => {
      const first = (await MyRequest.getBankMsgInfo(orderNo))[0];
      if (first) kept.current.message = first;
      return kept.current.message;
    },
    { events: reloadOn },
  );
  const detail = detailLoad.data ?? null;
  const message = messageLoad.data ?? null;

  // The toggle the server accepted, for the detail it was made on; a later load reads the flag.
  const [toggled, setToggled] = useState<{ on: OrderDetailModel | null; shown: boolean } | null>(
    null,
  );
  const cardShown =
    toggled && toggled.on === detail ? toggled.shown : detail ? detail.show_card === '1' : true;
  // The message the customer dismissed; a load that brings one again shows it again.
  const [dismissed, setDismissed] = useState<BankMsgInfoModel | null>(null);
  const messageVisible = message !== null && message !== dismissed;

  // Pull-down: the header closes at once, then the page loads.
  const head = useRefreshHead(() => {
    void detailLoad.reload();
    void messageLoad.reload();
  });
  const { refreshing, finish } = head;
  useEffect(() => {
    if (refreshing) finish();
  }, [refreshing, finish]);

  const toggleFlight = useSingleFlight();
  const dismissFlight = useSingleFlight();

  /** Asks the server to show or hide the card; the flag turns only when it accepts. */
  const toggleCard = () =>
    toggleFlight(async () => {
      const shown = cardShown;
      await MyRequest.setShowCard({ order_no: orderNo, show_card: shown ? '0' : '1' });
      setToggled({ on: detail, shown: !shown });
    });

  /** Marks the bank message read; the bar goes only when the server accepts. */
  const dismissMessage = () =>
    dismissFlight(async () => {
      if (!message) return;
      await MyRequest.bankReadMsg(message.id);
      setDismissed(message);
    });

  const cachedAt = oldestCached(detailLoad.cachedAt, messageLoad.cachedAt);

  return { detail, cardShown, message, messageVisible, cachedAt, head, toggleCard, dismissMessage };
}
