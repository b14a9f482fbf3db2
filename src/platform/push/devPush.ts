import type { PushHandlers, PushService } from './types';

/** Stands in where no push SDK exists; remembers what was asked so tests and dev can see it. */
export function createDevPush(): PushService & { alias: string; handlers?: PushHandlers; badge: number } {
  return {
    isSetUp: false,
    alias: '',
    badge: 0,
    handlers: undefined,
    setup(_appKey, handlers) {
      this.handlers = handlers;
      (this as { isSetUp: boolean }).isSetUp = true;
    },
    setAlias(alias) {
      this.alias = alias;
    },
    deleteAlias() {
      this.alias = '';
    },
    setBadge(count) {
      this.badge = count;
    },
    clearTray() {},
  };
}
