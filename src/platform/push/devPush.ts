import type { PushHandlers, PushService } from './types';

export type DevPush = PushService & {
  alias: string;
  handlers?: PushHandlers;
  badge: number;
  permissionAsked: boolean;
  traysCleared: number;
};

/** Stands in where no push SDK exists; remembers what was asked so tests and dev can see it. */
export function createDevPush(): DevPush {
  return {
    isSetUp: false,
    alias: '',
    badge: 0,
    permissionAsked: false,
    traysCleared: 0,
    handlers: undefined,
    setup(_appKey, handlers) {
      (this as { isSetUp: boolean }).isSetUp = true;
      this.requestPermission();
      this.handlers = handlers;
    },
    requestPermission() {
      this.permissionAsked = true;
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
    clearTray() {
      this.traysCleared += 1;
    },
  };
}
