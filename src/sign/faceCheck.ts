import type { AliyunFacePlugin } from '@/platform/face';
import { faceCheckAllowed } from '@/shared/faceConsent';
import { SignRequest } from '@/sign/signRequest';
import { faceOutcome } from '@/sign/signRules';
import { DaToast } from '@/utils/toast';

/**
 * The real-person check before a party signs: device data from the SDK, a ticket from the
 * back-end, then the SDK's scan. Resolves true only when the scan passed.
 */
export async function runFaceCheck(face: AliyunFacePlugin, customerId: string): Promise<boolean> {
  if (!(await faceCheckAllowed(customerId))) return false;
  let metaInfo: string;
  try {
    metaInfo = await face.getMetaInfos();
  } catch {
    // Without the SDK's device data no ticket can be asked for.
    return false;
  }
  const tickets = await SignRequest.getCertifyId({ customer_id: customerId, meta_info: metaInfo });
  if (tickets.length === 0) return false;
  let result: string;
  try {
    result = await face.verify(tickets[0].certify_id);
  } catch {
    // A failing SDK call is not a verdict; the customer can tap again.
    return false;
  }
  const outcome = faceOutcome(result);
  if (outcome.kind === 'toast') DaToast.show(outcome.text);
  return outcome.kind === 'pass';
}
