import { app } from '@/platform/app';

import { DataUtils } from './dataUtils';

let on = false;

/**
 * 长辈模式: larger type and targets, darker colours, nothing that moves by itself. The theme and
 * the size helper read it once, before the screens' modules draw their styles, so switching it
 * starts the screens anew. It is a choice of the device: logout keeps it.
 */
export const ElderMode = {
  /** The mode this run of the screens was started in. */
  get on(): boolean {
    return on;
  },
  /** Reads the stored choice; the app's entry awaits it before it loads any screen. */
  load(): Promise<boolean> {
    return DataUtils.getBool('elderMode').then((stored) => (on = stored));
  },
  /** The stored choice, which may differ from the running mode until the restart. */
  stored(): Promise<boolean> {
    return DataUtils.getBool('elderMode');
  },
  /** Stores the choice and, when it changes the running mode, starts the screens anew in it. */
  async choose(next: boolean): Promise<void> {
    await DataUtils.setBoolStored('elderMode', next);
    if (next !== on) await app.restart();
  },
};
