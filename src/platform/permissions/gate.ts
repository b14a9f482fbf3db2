import AsyncStorage from '@react-native-async-storage/async-storage';

import type { NoticePresenter, PermissionKind, PermissionSystem, SystemState } from './types';

/** After a refusal the system is not asked again for this long. */
const ASK_AGAIN_AFTER_MS = 48 * 60 * 60 * 1000;

const STORE_KEY = 'permissionRefusals';

let presenter: NoticePresenter | undefined;

/** The app installs its dialogs once; without them the prompts are asked as the system asks. */
export function setNoticePresenter(p: NoticePresenter | undefined): void {
  presenter = p;
}

export function hasNoticePresenter(): boolean {
  return presenter !== undefined;
}

async function refusals(): Promise<Partial<Record<PermissionKind, number>>> {
  try {
    const all: unknown = JSON.parse((await AsyncStorage.getItem(STORE_KEY)) || '{}');
    return all && typeof all === 'object' ? (all as Partial<Record<PermissionKind, number>>) : {};
  } catch {
    return {};
  }
}

async function setRefusal(kind: PermissionKind, at: number | undefined): Promise<void> {
  const all = await refusals();
  if (at === undefined) {
    if (all[kind] === undefined) return;
    delete all[kind];
  } else {
    all[kind] = at;
  }
  await AsyncStorage.setItem(STORE_KEY, JSON.stringify(all)).catch(() => undefined);
}

/** When the customer last refused, if within the quiet time. */
async function recentRefusal(kind: PermissionKind, now = Date.now()): Promise<boolean> {
  const at = (await refusals())[kind];
  return typeof at === 'number' && now - at >= 0 && now - at < ASK_AGAIN_AFTER_MS;
}

export interface AskOptions {
  /** Asked at start-up, not from a tap: a permission that is off is not pointed out. */
  quiet?: boolean;
  /** Opens the app's page in the system settings ("去设置"). */
  openSettings: () => Promise<unknown>;
}

/**
 * The one way the app asks for a permission. Granted answers at once. A refusal (the system's
 * or "暂不") is remembered; within 48 hours, or while the system will not prompt, the customer
 * sees that the permission is off with "去设置" instead of a prompt. Otherwise the notice
 * explains the purpose and "去授权" goes on to the system prompt.
 */
export async function askPermission(
  kind: PermissionKind,
  system: PermissionSystem,
  options: AskOptions,
): Promise<SystemState> {
  const now = await system.check().catch((): SystemState => 'askable');
  if (now === 'granted') {
    await setRefusal(kind, undefined);
    return 'granted';
  }
  const shown = presenter;
  if (!shown) return system.request();
  if (now === 'blocked' || (await recentRefusal(kind))) {
    if (!options.quiet && (await shown.off(kind)) === 'settings') {
      await options.openSettings().catch(() => undefined);
    }
    return now;
  }
  if ((await shown.notice(kind)) === 'later') {
    await setRefusal(kind, Date.now());
    return now;
  }
  const answer = await system.request().catch((): SystemState => 'askable');
  await setRefusal(kind, answer === 'granted' ? undefined : Date.now());
  return answer;
}
