import { useCallback, useEffect, useRef, useState } from 'react';

import type { HomeBannerModel } from '@/home/homeModel';
import { loadCustomerRecord } from '@/shared/customerIdCard';
import { HomeRequest } from '@/home/homeRequest';
import { afterFirstFrame } from '@/utils/afterFirstFrame';
import { DaAddress } from '@/utils/daAddress';
import { useEvent } from '@/utils/eventBus';
import { RefreshUserInfo } from '@/utils/eventModel';
import { Session } from '@/utils/session';
import { greetingFor } from '@/utils/greeting';
import { SharedRequest } from '@/shared/sharedRequest';

export interface HomeData {
  banners: HomeBannerModel[];
  /** "" while logged out. */
  greeting: string;
  unread: number;
  loggedIn: boolean;
  realNameVerified: boolean;
  reload: () => void;
}

const ignore = () => undefined;

/** The home tab's data: login flags from the store, the customer record and the banners. */
export function useHomeData(): HomeData {
  const [banners, setBanners] = useState<HomeBannerModel[]>([]);
  const [greeting, setGreeting] = useState('');
  const [unread, setUnread] = useState(0);
  const [loggedIn, setLoggedIn] = useState(false);
  const [realNameVerified, setRealNameVerified] = useState(false);
  // A login change starts a new load; answers of an older one must not bring back old data.
  const seq = useRef(0);
  // Banners do not depend on the login: an older answer still counts unless a newer one came.
  const bannersFrom = useRef(0);

  const reload = useCallback(() => {
    const mine = ++seq.current;
    const current = () => mine === seq.current;

    Session.isLoggedIn().then((isLogin) => {
      if (!current()) return;
      setLoggedIn(isLogin);
      if (!isLogin) {
        setGreeting('');
        setUnread(0);
        setRealNameVerified(false);
        return;
      }
      // The three reads run side by side.
      Session.clientName().then((name) => {
        if (current()) setGreeting(`${greetingFor()}，${name || '尊敬的驰安达用户'}`);
      });
      Session.hasRealName().then((verified) => {
        if (current()) setRealNameVerified(verified);
      });
      loadCustomerRecord(current)
        .then(async (first) => {
          if (!first || !current() || first.id_card === '') return;
          const unreadMsgs = await HomeRequest.getMsg(first.id_card, '0');
          if (current()) setUnread(unreadMsgs.length);
        })
        // The client has shown its toast; the page keeps what it showed.
        .catch(ignore);
    });

    HomeRequest.getBanner('0').then((list) => {
      if (mine < bannersFrom.current) return;
      bannersFrom.current = mine;
      setBanners(list);
    }, ignore);
  }, []);

  // Later pickers read the region tables: a large answer, fetched once the first frame is drawn.
  useEffect(() => afterFirstFrame(() => void DaAddress.getAddress(SharedRequest.queryAddress)), []);
  useEffect(reload, [reload]);
  useEvent(RefreshUserInfo, reload);

  return { banners, greeting, unread, loggedIn, realNameVerified, reload };
}
