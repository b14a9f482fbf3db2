import { askPermission } from './gate';
import { openAppSettings, systemOf } from './system';
import type { PermissionKind, SystemState } from './types';

export { askPermission, hasNoticePresenter, setNoticePresenter } from './gate';
export { setNotificationsSystem } from './system';
export { PERMISSIONS } from './table';
export type { PermissionKind, PermissionSystem, SystemState } from './types';

export const permissions = {
  /** Asks through the notice and the 48-hour rule; see askPermission. */
  ask(kind: PermissionKind, options: { quiet?: boolean } = {}): Promise<SystemState> {
    return askPermission(kind, systemOf(kind), { ...options, openSettings: openAppSettings });
  },
  /** The state now, without asking; null where the system does not tell. */
  async state(kind: PermissionKind): Promise<SystemState | null> {
    try {
      return await systemOf(kind).check();
    } catch {
      return null;
    }
  },
  openSettings: openAppSettings,
};
