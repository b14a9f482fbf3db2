import { Session } from '@/utils/session';
import { deviceId } from '@/utils/deviceId';
import { SharedRequest } from '@/shared/sharedRequest';

export type SessionEnd = 'outLogin' | 'writeOff';

/**
 * Logout and deregistration take the same steps; only the function differs. A refusal rejects
 * after the API client's toast, and the customer stays logged in.
 */
export async function endSession(method: SessionEnd): Promise<void> {
  const [mobileTel, token, uuid] = await Promise.all([
    Session.mobileTel(),
    Session.token(),
    deviceId(),
  ]);
  await SharedRequest[method]({
    MOBILE_TEL: mobileTel,
    CLIENT_TOKEN: token,
    TERMINAL_UUID: uuid,
  });
  await Session.signOut();
}
