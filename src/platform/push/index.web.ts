/*
 * Gives the web the in-memory push service, which only records calls.
 */
import { createDevPush } from './devPush';
import type { PushService } from './types';

export const push: PushService = createDevPush();
