import { NativeModules } from 'react-native';

import { setNotificationsSystem } from '@/platform/permissions';

import { createDevPush } from './devPush';
import { createJPush } from './jPush';
import type { JPushApi } from './jPush';
import { withNotice } from './noticedPush';
import type { PushService } from './types';

/**
 * The same setting decides the build's `aps-environment` entitlement (app.config.ts): a build
 * signed with a development profile gets pushes only from APNs' development environment.
 */
function isProductionPush(setting: string | undefined): boolean {
  return setting !== 'development';
}

/** The SDK when this build links its native side; the development stand-in otherwise. */
function choosePush(): PushService {
  if (!NativeModules.JPushModule) return createDevPush();
  // Loaded only here: the library reads its native module when it is first imported.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const api = (require('jpush-react-native') as { default: JPushApi }).default;
  const enabled = () =>
    new Promise<boolean>((resolve) => {
      if (!api.isNotificationEnabled) resolve(false);
      else api.isNotificationEnabled((on) => resolve(on === true));
    });
  setNotificationsSystem({
    check: async () => ((await enabled()) ? 'granted' : 'askable'),
    request: async () => ((await enabled()) ? 'granted' : 'askable'),
  });
  const sdk = createJPush(api, {
    production: isProductionPush(process.env.EXPO_PUBLIC_JPUSH_APS_ENVIRONMENT),
  });
  return withNotice(sdk, enabled);
}

export const push: PushService = choosePush();
