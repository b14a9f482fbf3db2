import { launcher } from '@/platform/launcher';
import { kAOSApp } from '@/utils/const';
import { DaRouter } from '@/utils/router/router';
import { DaToast } from '@/utils/toast';

/** Only web documents are opened; other schemes (javascript:, file:, intents) are refused. */
export function isWebDocument(url: string): boolean {
  return /^https?:\/\/\S+$/iu.test(url.trim());
}

/**
 * Opens a contract or authorisation document: Android hands it to the external browser (which
 * renders PDFs), elsewhere it opens in the in-app web page. Settles once the document has been
 * handed over, or when the in-app page closes.
 */
export async function openDocument(url: string, title: string): Promise<void> {
  const address = url.trim();
  if (!isWebDocument(address)) {
    DaToast.show('文档地址无效');
    return;
  }
  if (kAOSApp) {
    await launcher.openExternal(address);
    return;
  }
  await DaRouter.push('DaWeibViewPage', { title, url: address });
}
