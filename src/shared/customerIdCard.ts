import { Session } from '@/utils/session';
import { SharedRequest } from '@/shared/sharedRequest';
import type { HomeUserInfoModel } from '@/shared/sharedModel';

// The home tab's customer-record load while it runs: right after login `idCard` is only
// written when that record answers.
let pending: Promise<unknown> | undefined;

/**
 * Fetches the customer record by the stored mobile number and keeps its `id_card`; `current`
 * false drops an answer that a login change has overtaken.
 */
export function loadCustomerRecord(
  current: () => boolean = () => true,
): Promise<HomeUserInfoModel | undefined> {
  const load = Session.mobileTel()
    .then((mobileTel) => SharedRequest.getUserInfo(mobileTel))
    .then(async (records) => {
      const first = records[0];
      if (!current()) return undefined;
      if (first) await Session.rememberIdCard(first.id_card);
      return first;
    });
  pending = load;
  const done = () => {
    if (pending === load) pending = undefined;
  };
  load.then(done, done);
  return load;
}

/**
 * The customer key (`idCard`) for calls that need it: waits for a customer-record load that is
 * still running, and reads the record itself when none has given a key yet. "" when the
 * customer has none.
 */
export async function customerIdCard(): Promise<string> {
  if (pending) await pending.catch(() => undefined);
  const stored = await Session.idCard();
  if (stored !== '') return stored;
  if (!(await Session.isLoggedIn())) return '';
  return (await loadCustomerRecord())?.id_card ?? '';
}
