export interface PushHandlers {
  /** A notification arrived while the app runs. */
  onReceive: () => void;
  /** The user opened a notification. */
  onOpen: () => void;
}

/**
 * How the push service is set up: channel "developer-default", debug off, production unless the
 * build is set to APNs' development environment.
 */
export const PUSH_CHANNEL = 'developer-default';

export interface PushService {
  /**
   * Sets the service up with the app key (no debug log), asks for the
   * notification permission and installs the two handlers, in that order.
   */
  setup(appKey: string, handlers: PushHandlers): void;
  /** Asks for notification permission (iOS: sound, alert, badge); setup already does it. */
  requestPermission(): void;
  setAlias(alias: string): void;
  deleteAlias(): void;
  setBadge(count: number): void;
  clearTray(): void;
  readonly isSetUp: boolean;
}
