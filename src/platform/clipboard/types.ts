/**
 * Clipboard access whose implementations report failure by value, without rejecting.
 */
export interface ClipboardService {
  setString(text: string): Promise<boolean>;
  getString(): Promise<string>;
}
