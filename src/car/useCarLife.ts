import { useRef, useState } from 'react';

import type { CarMinListModel } from '@/car/carModel';
import { CarRequest } from '@/car/carRequest';
import { RefreshCar } from '@/utils/eventModel';
import { useLoad } from '@/utils/hooks/useLoad';
import { Session } from '@/utils/session';

interface CarLife {
  cars: CarMinListModel[];
  /** Only an answer that holds a record says whether to show the notice. */
  notice?: boolean;
}

/**
 * Every load starts from an empty list: the cards shown stay until it ends, then whatever it
 * found (nothing when logged out or failed) replaces them.
 */
async function loadCarLife(): Promise<CarLife> {
  if (!(await Session.isLoggedIn())) return { cars: [] };
  try {
    const first = (await CarRequest.carLifeList())[0];
    if (!first) return { cars: [] };
    return { cars: first.car_and_illegal_record, notice: first.show_alert === '1' };
  } catch {
    // The client has shown its toast; the emptied list is drawn.
    return { cars: [] };
  }
}

/** The car-life tab's cars and auto-binding notice; the pull-down header closes at once. */
export function useCarLife() {
  // A load without a record keeps the notice as it was, "我知道了" included.
  const lastNotice = useRef(false);
  const { data, reload, head } = useLoad(
    async () => {
      const found = await loadCarLife();
      if (found.notice !== undefined) lastNotice.current = found.notice;
      return { cars: found.cars, notice: lastNotice.current };
    },
    { events: [RefreshCar], initial: { cars: [], notice: false }, finishHead: 'now' },
  );
  // The answer on screen when "我知道了" was tapped.
  const [dismissed, setDismissed] = useState<CarLife | null>(null);

  return {
    cars: data.cars,
    notice: !!data.notice && dismissed !== data,
    hideNotice: () => {
      lastNotice.current = false;
      setDismissed(data);
    },
    getData: () => void reload(),
    head,
  };
}

export type CarLifeData = ReturnType<typeof useCarLife>;
