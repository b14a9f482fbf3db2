/** What a phone offers to keep a screen out of screenshots, recordings and the app switcher. */
export interface CaptureControls {
  prevent(key: string): Promise<void>;
  allow(key: string): Promise<void>;
  /** The app-switcher preview; a no-op where the system already hides protected windows. */
  coverSwitcher(on: boolean): Promise<void>;
}

/**
 * Counts the private screens on the stack: capture stays blocked and the switcher preview
 * covered while at least one of them is mounted. Failures are never shown to the customer.
 */
export function createPrivacy(controls: CaptureControls) {
  let open = 0;
  const quiet = (p: Promise<void>) => p.catch(() => undefined);
  return {
    enter(key: string): void {
      void quiet(controls.prevent(key));
      if (open++ === 0) void quiet(controls.coverSwitcher(true));
    },
    leave(key: string): void {
      void quiet(controls.allow(key));
      if (--open === 0) void quiet(controls.coverSwitcher(false));
    },
  };
}
