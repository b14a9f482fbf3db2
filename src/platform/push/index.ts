import { NativeModules } from 'react-native';

import { createDevPush } from './devPush';
import { createJPush } from './jPush';
import type { NativeJPush } from './jPush';
import type { PushService } from './types';

// Builds without the JPush native side run with the development stand-in.
const mod = NativeModules.JPushModule as NativeJPush | undefined;

export const push: PushService = mod ? createJPush(mod) : createDevPush();
