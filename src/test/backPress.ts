import { BackHandler } from 'react-native';

/**
 * Records the system-back listeners so a test can press back: the newest listener runs first,
 * and the press is "handled" when one of them returns true (as on Android).
 */
export function installBackPress(): { pressBack: () => boolean } {
  const handlers: (() => boolean | null | undefined)[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    handlers.push(handler);
    return {
      remove: () => {
        const i = handlers.lastIndexOf(handler);
        if (i >= 0) handlers.splice(i, 1);
      },
    };
  });
  return {
    pressBack() {
      for (let i = handlers.length - 1; i >= 0; i--) {
        if (handlers[i]()) return true;
      }
      return false;
    },
  };
}
