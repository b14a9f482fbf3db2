import { useCallback, useEffect, useRef, useState } from 'react';

import type { CarMinListModel } from '@/car/carModel';
import { CarRequest } from '@/car/carRequest';
import { DataUtils } from '@/utils/dataUtils';
import { useEvent } from '@/utils/eventBus';
import { RefreshCar } from '@/utils/eventModel';

/**
 * The car-life tab's cars and auto-binding notice. Every load starts from an empty list: the
 * cards shown stay until it ends, then whatever it found (nothing when logged out or failed)
 * replaces them. The notice only changes on an answer that holds a record.
 */
export function useCarLife() {
  const [cars, setCars] = useState<CarMinListModel[]>([]);
  const [notice, setNotice] = useState(false);
  // Only the newest load may draw: an answer from before a logout must not bring cars back.
  const seq = useRef(0);

  const getData = useCallback(() => {
    const mine = ++seq.current;
    const current = () => mine === seq.current;
    let found: CarMinListModel[] = [];
    DataUtils.getBool('isLogin')
      .then(async (isLogin) => {
        if (!isLogin) return;
        const first = (await CarRequest.carLifeList())[0];
        if (!first || !current()) return;
        setNotice(first.show_alert === '1');
        found = first.car_and_illegal_record;
      })
      // The client has shown its toast; the emptied list is drawn.
      .catch(() => undefined)
      .finally(() => {
        if (current()) setCars(found);
      });
  }, []);

  useEffect(getData, [getData]);
  useEvent(RefreshCar, getData);

  const hideNotice = useCallback(() => setNotice(false), []);
  return { cars, notice, hideNotice, getData };
}
