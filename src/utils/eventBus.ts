import { useEffect, useRef } from 'react';

import type { AppEvent, AppEventType } from './eventModel';

type Listener = (event: AppEvent) => void;

interface Subscription {
  cancel(): void;
}

function reportListenerError(e: unknown): void {
  if (typeof __DEV__ !== 'undefined' && __DEV__) console.error('event listener failed', e);
}

/** Broadcast bus: fire returns at once, listeners run later in firing order; nothing is replayed. */
class EventBus {
  private listeners = new Map<AppEventType, Set<Listener>>();
  private queue: { event: AppEvent; targets: Listener[] }[] = [];
  private scheduled = false;

  fire(event: AppEvent): void {
    // Only those subscribed when the event is fired receive it.
    const set = this.listeners.get(event.constructor as AppEventType);
    this.queue.push({ event, targets: set ? Array.from(set) : [] });
    if (this.scheduled) return;
    this.scheduled = true;
    setTimeout(() => this.drain(), 0);
  }

  on<T extends AppEventType>(type: T, callback: (event: InstanceType<T>) => void): Subscription {
    const set = this.listeners.get(type) ?? new Set<Listener>();
    this.listeners.set(type, set);
    // A wrapper per subscription, so the same callback can subscribe twice independently.
    const listener: Listener = (e) => callback(e as InstanceType<T>);
    set.add(listener);
    return { cancel: () => set.delete(listener) };
  }

  private drain(): void {
    this.scheduled = false;
    const events = this.queue;
    this.queue = [];
    for (const { event, targets } of events) {
      const set = this.listeners.get(event.constructor as AppEventType);
      for (const listener of targets) {
        // A listener cancelled since the fire receives nothing more.
        if (!set?.has(listener)) continue;
        // One failing subscriber must not cost the others (or later events) their delivery.
        try {
          listener(event);
        } catch (e) {
          reportListenerError(e);
        }
      }
    }
  }
}

export const EventBusUtils = {
  eventBus: new EventBus(),
};

/** Subscribes while the component is mounted; the latest callback is always the one run. */
export function useEvent<T extends AppEventType>(type: T, callback: () => void): void {
  const ref = useRef(callback);
  // Events arrive asynchronously, after this has run for the latest render.
  useEffect(() => {
    ref.current = callback;
  });
  useEffect(() => {
    const sub = EventBusUtils.eventBus.on(type, () => ref.current());
    return () => sub.cancel();
  }, [type]);
}
