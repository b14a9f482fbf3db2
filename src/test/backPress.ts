import { BackHandler } from 'react-native';

/**
 * Records the system-back listeners so a test can press back: the newest listener runs first,
 * and the press is "handled" when one of them returns true (as on Android).
 */
export function installBackPress(): { pressBack: () => boolean } {
  const handlers: Parameters<typeof BackHandler.addEventListener>[1][] = [];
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
      // Listeners receive the press event since React Native 0.86.
      const event = { type: 'hardwareBackPress', timeStamp: Date.now() };
      for (let i = handlers.length - 1; i >= 0; i--) {
        if (handlers[i](event)) return true;
      }
      return false;
    },
  };
}
