/** Phones have no browser history: back comes from the system and the swipe. */
export function installWebHistory(): () => void {
  return () => undefined;
}
