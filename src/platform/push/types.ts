export interface PushHandlers {
  /** A notification arrived while the app runs. */
  onReceive: () => void;
  /** The user opened a notification. */
  onOpen: () => void;
}

export interface PushService {
  setup(appKey: string, handlers: PushHandlers): void;
  setAlias(alias: string): void;
  deleteAlias(): void;
  setBadge(count: number): void;
  clearTray(): void;
  readonly isSetUp: boolean;
}
