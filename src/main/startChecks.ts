import { LoginRequest } from '@/login/loginRequest';
import { UpdateDialog } from '@/login/widget/UpdateDialog';
import { device } from '@/platform/device';
import { kGlobalNavigatorKey } from '@/utils/router/router';
import { platformCode } from '@/utils/session';
import { DaFirstLoginDialog } from '@/widget/DaFirstLoginDialog';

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
    whenNavigatorReady(() => UpdateDialog.showUpdateDialog(model));
  }
}

/** Checks the root screen runs once when it is first shown. */
export const startChecks = {
  firstLaunch: (): void => {
    whenNavigatorReady(() => void DaFirstLoginDialog.showIfNeeded(startJPush));
  },
  upgrade: (): void => {
    void checkUpgrade();
  },
};
