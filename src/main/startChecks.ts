import { LoginRequest } from '@/login/loginRequest';
import { device } from '@/platform/device';
import { kGlobalNavigatorKey } from '@/utils/router/router';
import { platformCode, Session } from '@/utils/session';

import { startJPush } from './startJPush';

/** Dialogs are routes, so they wait for the navigator the root screen mounts in. */
function whenNavigatorReady(run: () => void, triesLeft = 100): void {
  if (kGlobalNavigatorKey.isReady()) run();
  else if (triesLeft > 0) setTimeout(() => whenNavigatorReady(run, triesLeft - 1), 50);
}

/** Asks the server for a newer version; a failed check shows only the client's toast. */
async function checkUpgrade(): Promise<void> {
  let list;
  try {
    list = await LoginRequest.updateApp({
      app_version: device.appVersion(),
      app_type: platformCode(),
    });
  } catch {
    return;
  }
  const model = list[0];
  if (!model) return;
  if (model.upgrade === 't' || model.enforce === 't') {
    // The dialog's code loads only when there is something to show.
    const { UpdateDialog } = await import('@/login/widget/UpdateDialog');
    whenNavigatorReady(() => UpdateDialog.showUpdateDialog(model));
  }
}

/** Checks the root screen runs once when it is first shown. */
export const startChecks = {
  firstLaunch: (): void => {
    // Only a start without consent loads the dialog's code.
    void Session.hasAgreedToTerms().then(async (agreed) => {
      if (agreed) return;
      const { DaFirstLoginDialog } = await import('@/widget/DaFirstLoginDialog');
      whenNavigatorReady(() => DaFirstLoginDialog.show(startJPush));
    });
  },
  upgrade: (): void => {
    void checkUpgrade();
  },
};
