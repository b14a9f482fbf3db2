import type { AppService } from './types';

export const app: AppService = {
  exitApp() {
    // A page cannot close the browser tab it did not open.
    return false;
  },
  addBackListener() {
    return () => undefined;
  },
  async restart() {
    window.location.reload();
  },
};
