import { webAddress } from '@/platform/webAddress';
import { DaToast } from '@/utils/toast';

/** The same check, with the refusal the customer sees ("文档地址无效") when it fails. */
export function webAddressOrRefuse(raw: unknown): string | null {
  const address = webAddress(raw);
  if (address === null) DaToast.show('文档地址无效');
  return address;
}
