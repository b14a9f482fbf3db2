/**
 * The in-app page frames its address in a sandbox, and the browser shows no PDF inside a
 * sandboxed frame: documents open in a tab of their own, where the browser's viewer shows them.
 */
export function documentsOpenOutside(): boolean {
  return true;
}
