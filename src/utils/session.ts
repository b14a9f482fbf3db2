import type { accountContract } from '@/contract/account';
import { push } from '@/platform/push';
import { kAOSApp } from '@/platform/os';
import { DataUtils, START_KEYS } from '@/utils/dataUtils';
import { EventBusUtils } from '@/utils/eventBus';
import { RefreshCar, RefreshUserInfo } from '@/utils/eventModel';
import type { RecordOf } from '@/utils/http/httpRequest';
import { ReadCache } from '@/utils/http/readCache';
import { useOpenOnce } from '@/utils/router/useOpenOnce';

/** The login answer's record, all of which the stored session keeps. */
export type SessionRecord = RecordOf<(typeof accountContract)['100000']>;

/** Order number → the calendar entry ids of its repayment days. */
async function calendarEntries(): Promise<Record<string, unknown>> {
  try {
    const all: unknown = JSON.parse((await DataUtils.getString('calendarEvents')) || '{}');
    return all && typeof all === 'object' && !Array.isArray(all)
      ? (all as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}

/** The platform code the back-end expects (`terminal_type`, `app_type`): "1" Android, "2" otherwise. */
export function platformCode(): '1' | '2' {
  return kAOSApp ? '1' : '2';
}

/**
 * Every read, write and clear of the stored session goes through here. Reads see a write at
 * once, even while the device store is still writing it.
 */
export const Session = {
  isLoggedIn(): Promise<boolean> {
    return DataUtils.getBool('isLogin');
  },
  hasRealName(): Promise<boolean> {
    return DataUtils.getString('realNameCheck').then((v) => v === '1');
  },
  /** The stored fields; "" when there is none. */
  token(): Promise<string> {
    return DataUtils.getString('token');
  },
  clientName(): Promise<string> {
    return DataUtils.getString('clientName');
  },
  mobileTel(): Promise<string> {
    return DataUtils.getString('mobileTel');
  },
  /** The customer key of the notification, repayment and contract calls. */
  idCard(): Promise<string> {
    return DataUtils.getString('idCard');
  },
  /** The web addresses of the refuel and car-wash shortcuts, as the login answer gave them. */
  carLifeUrl(kind: 'refuel' | 'wash'): Promise<string> {
    return DataUtils.getString(kind);
  },

  /** The customer record answered with the customer's key. */
  rememberIdCard(idCard: string): Promise<void> {
    return DataUtils.setString('idCard', idCard);
  },

  /**
   * The app lock switch. It lives in the plain store, so a reinstall starts with it off; only
   * the choice is kept, nothing of the check itself.
   */
  async appLockOn(): Promise<boolean> {
    return (await DataUtils.getBool('isLogin')) && DataUtils.getBool('appLock');
  },
  setAppLock(on: boolean): void {
    DataUtils.setBool('appLock', on);
  },

  /** The ids of the repayment-day entries this app put in the calendar for one order; [] when none. */
  async calendarEventIds(orderNo: string): Promise<string[]> {
    const ids = (await calendarEntries())[orderNo];
    return Array.isArray(ids) ? ids.filter((id): id is string => typeof id === 'string') : [];
  },
  async rememberCalendarEvents(orderNo: string, ids: string[]): Promise<void> {
    const all = await calendarEntries();
    DataUtils.setString('calendarEvents', JSON.stringify({ ...all, [orderNo]: ids }));
  },

  /**
   * Reads what the tabs draw from, before the first render (see `loginSnapshot`); the entry has
   * usually read it already, with the other keys of the start.
   */
  preload(): Promise<void> {
    return DataUtils.preload(START_KEYS);
  },
  /** The stored login as far as it is in memory already; undefined before `preload` ends. */
  loginSnapshot():
    { isLogin: boolean; clientName: string; mobileTel: string; realName: boolean } | undefined {
    const [isLogin, clientName, mobileTel, realName] = (
      ['isLogin', 'clientName', 'mobileTel', 'realNameCheck'] as const
    ).map((k) => DataUtils.peek(k));
    if (isLogin === undefined || clientName === undefined) return undefined;
    if (mobileTel === undefined || realName === undefined) return undefined;
    return { isLogin: isLogin === 'true', clientName, mobileTel, realName: realName === '1' };
  },

  /** The service agreement and privacy policy of the first start; the answer outlives logout. */
  hasAgreedToTerms(): Promise<boolean> {
    return DataUtils.getBool('FirstLogin');
  },
  agreeToTerms(): void {
    DataUtils.setBool('FirstLogin', true);
  },

  /** The customers (by customer id) who agreed to the face check on this phone. */
  async faceConsents(): Promise<string[]> {
    try {
      const list: unknown = JSON.parse((await DataUtils.getString('faceConsent')) || '[]');
      return Array.isArray(list) ? list.filter((id): id is string => typeof id === 'string') : [];
    } catch {
      return [];
    }
  },
  async rememberFaceConsent(customerId: string): Promise<void> {
    const all = await Session.faceConsents();
    if (!all.includes(customerId)) {
      DataUtils.setString('faceConsent', JSON.stringify([...all, customerId]));
    }
  },

  /** Stores a successful login, tells the tabs and points pushes at the mobile number. */
  signIn(record: SessionRecord): void {
    DataUtils.setString('token', record.token);
    DataUtils.setString('clientName', record.client_name);
    DataUtils.setString('mobileTel', record.mobile_tel);
    DataUtils.setString('inviteCode', record.invite_code);
    DataUtils.setString('realNameCheck', record.real_name_check);
    DataUtils.setString('refuel', record.refuel);
    DataUtils.setString('wash', record.wash);
    DataUtils.setBool('isLogin', true);
    EventBusUtils.eventBus.fire(new RefreshUserInfo(true));
    EventBusUtils.eventBus.fire(new RefreshCar(true));
    push.setAlias(record.mobile_tel);
  },

  /** Logout or deregistration accepted by the server. */
  async signOut(): Promise<void> {
    await DataUtils.removeUserInfo();
    // The kept answers hold card and identity numbers: they go with the session.
    await ReadCache.clear();
    // Face consent is given by a person, not by the phone: the next customer is asked again.
    DataUtils.setString('faceConsent', '');
    EventBusUtils.eventBus.fire(new RefreshUserInfo(true));
    EventBusUtils.eventBus.fire(new RefreshCar(true));
  },

  /** The personal file was created: the customer now has a real-name record. */
  personalFileCreated(name: string, idCard: string): void {
    DataUtils.setString('realNameCheck', '1');
    DataUtils.setString('clientName', name);
    DataUtils.setString('idCard', idCard);
    EventBusUtils.eventBus.fire(new RefreshUserInfo(true));
  },

  /** The server said the session has expired (errorNo -403). */
  async expire(): Promise<void> {
    await DataUtils.removeUserInfo();
    await ReadCache.clear();
    EventBusUtils.eventBus.fire(new RefreshUserInfo(true));
  },
};

export interface GateOptions {
  /** Also require the personal file (real-name record); without one it opens in place. */
  realName?: boolean;
}

/**
 * The login gate of the screens that need a customer: runs `action` when logged in (and, with
 * `realName`, when the personal file exists); otherwise opens the login page or the personal file.
 * Resolves true when the action ran.
 */
export function useLoginGate() {
  const openOnce = useOpenOnce();
  return async (action: () => void, options: GateOptions = {}): Promise<boolean> => {
    if (!(await Session.isLoggedIn())) {
      openOnce('DaLogin');
      return false;
    }
    if (options.realName && !(await Session.hasRealName())) {
      openOnce('DaPersonalFilePage');
      return false;
    }
    action();
    return true;
  };
}
