import { useCallback, useEffect, useRef, useState } from 'react';

import type { OrderDetailModel } from '@/home/homeModel';
import { HomeRequest } from '@/home/homeRequest';
import { useEvent } from '@/utils/eventBus';
import { RefreshRepayment } from '@/utils/eventModel';
import { useRefreshHead } from '@/widget/MyRefreshHead';

import type { BankMsgInfoModel } from './myModel';
import { MyRequest } from './myRequest';

/**
 * The repayment side of one order: its detail, whether the card is shown and the bank's message.
 * Loads on creation, on `RefreshRepayment` and on pull-down; only the newest load may write.
 */
export function useRepayment(orderNo: string) {
  const [detail, setDetail] = useState<OrderDetailModel | null>(null);
  const [cardShown, setCardShown] = useState(true);
  const [message, setMessage] = useState<BankMsgInfoModel | null>(null);
  const [messageVisible, setMessageVisible] = useState(false);

  const seq = useRef(0);
  // A toggle or a dismissal accepted by the server outranks loads that were already under way.
  const flagSetAt = useRef(0);
  const dismissed = useRef<{ id: string; at: number } | null>(null);
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );

  const load = useCallback(() => {
    const mine = ++seq.current;
    const newest = () => alive.current && mine === seq.current;
    HomeRequest.byStagesDetail(orderNo).then(
      (list) => {
        const first = list[0];
        if (!newest() || !first) return;
        setDetail(first);
        if (mine > flagSetAt.current) setCardShown(first.show_card === '1');
      },
      // The client has shown its toast; the previous values stay.
      () => undefined,
    );
    MyRequest.getBankMsgInfo(orderNo).then(
      (list) => {
        const first = list[0];
        if (!newest() || !first) return;
        const gone = dismissed.current;
        if (gone && gone.id === first.id && mine <= gone.at) return;
        setMessage(first);
        setMessageVisible(true);
      },
      () => undefined,
    );
  }, [orderNo]);

  // Pull-down: the header closes at once, then the page loads.
  const finishHead = useRef<() => void>(() => undefined);
  const head = useRefreshHead(() => {
    finishHead.current();
    load();
  });
  useEffect(() => {
    finishHead.current = head.finish;
  }, [head.finish]);

  useEffect(load, [load]);
  useEvent(RefreshRepayment, load);

  const busy = useRef({ toggle: false, dismiss: false });

  /** Asks the server to show or hide the card; the flag turns only when it accepts. */
  const toggleCard = useCallback(async () => {
    if (busy.current.toggle) return;
    busy.current.toggle = true;
    try {
      await MyRequest.setShowCard({ order_no: orderNo, show_card: cardShown ? '0' : '1' });
      if (!alive.current) return;
      flagSetAt.current = seq.current;
      setCardShown(!cardShown);
    } catch {
      // The card stays as it was.
    } finally {
      busy.current.toggle = false;
    }
  }, [orderNo, cardShown]);

  /** Marks the bank message read; the bar goes only when the server accepts. */
  const dismissMessage = useCallback(async () => {
    if (!message || busy.current.dismiss) return;
    busy.current.dismiss = true;
    try {
      await MyRequest.bankReadMsg(message.id);
      if (!alive.current) return;
      dismissed.current = { id: message.id, at: seq.current };
      setMessageVisible(false);
    } catch {
      // The bar stays.
    } finally {
      busy.current.dismiss = false;
    }
  }, [message]);

  return { detail, cardShown, message, messageVisible, head, toggleCard, dismissMessage };
}
