import { launcher } from '@/platform/launcher';
import { kAOSApp } from '@/utils/const';
import { DaRouter } from '@/utils/router/router';
import { webAddressOrRefuse } from '@/utils/webAddress';

/**
 * Opens a contract or authorisation document: Android hands it to the external browser (which
 * renders PDFs), elsewhere it opens in the in-app web page. Settles once the document has been
 * handed over, or when the in-app page closes.
 */
export async function openDocument(url: string, title: string): Promise<void> {
  const address = webAddressOrRefuse(url);
  if (address === null) return;
  if (kAOSApp) {
    await launcher.openExternal(address);
    return;
  }
  await DaRouter.push('DaWeibViewPage', { title, url: address });
}
