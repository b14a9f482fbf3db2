/** The system permissions the app uses. */
export type PermissionKind = 'camera' | 'location' | 'notifications' | 'calendar' | 'faceId';

/**
 * Where the system stands: granted; askable (asking shows the system prompt); blocked (the
 * system will not show a prompt again, only its settings can change it).
 */
export type SystemState = 'granted' | 'askable' | 'blocked';

/** How one permission is read and asked for on this platform. */
export interface PermissionSystem {
  check(): Promise<SystemState>;
  /** Shows the system prompt (where there is one) and answers what the customer chose. */
  request(): Promise<SystemState>;
}

/** The app's own dialogs around a prompt; installed by the app, absent in adapter tests. */
export interface NoticePresenter {
  /** Before the system prompt: "去授权" answers 'go', "暂不" answers 'later'. */
  notice(kind: PermissionKind): Promise<'go' | 'later'>;
  /** The permission is off and will not be asked now: "去设置" answers 'settings'. */
  off(kind: PermissionKind): Promise<'settings' | 'later'>;
}
