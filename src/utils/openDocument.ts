import { documentsOpenOutside } from '@/platform/documents';
import { launcher } from '@/platform/launcher';
import { DaRouter } from '@/utils/router/router';
import { webAddressOrRefuse } from '@/utils/webAddress';

/**
 * Opens a contract or authorisation document where the platform can show a PDF: outside the
 * app (Android's external browser, a new browser tab) or in the in-app web page (iOS). Settles
 * once the document has been handed over, or when the in-app page closes.
 */
export async function openDocument(url: string, title: string): Promise<void> {
  const address = webAddressOrRefuse(url);
  if (address === null) return;
  if (documentsOpenOutside()) {
    await launcher.openExternal(address);
    return;
  }
  await DaRouter.push('DaWeibViewPage', { title, url: address });
}
