export interface LauncherService {
  /** Opens the dialler with a tel: address (RFC 3966); false when nothing could open it. */
  dial(number: string): Promise<boolean>;
  /** Opens an address outside the app (external browser or the app that owns the scheme). */
  openExternal(url: string): Promise<boolean>;
  /** Opens this app's page in the system settings. */
  openAppSettings(): Promise<boolean>;
}
