import { useCallback, useEffect, useRef, useState, type DependencyList } from 'react';

import { EventBusUtils } from '@/utils/eventBus';
import type { AppEventType } from '@/utils/eventModel';
import { ReadCache } from '@/utils/http/readCache';

import { useRefreshHead, type RefreshHead } from './useRefreshHead';

export interface LoadOptions<T> {
  /** Events that reload (the screen subscribes while mounted). */
  events?: readonly AppEventType[];
  /** What `data` holds before the first answer. */
  initial?: T;
  /** Load on mount (default true); turning it on later loads then. */
  auto?: boolean;
  /** Values whose change loads again, as an effect's dependencies would. */
  deps?: DependencyList;
  /**
   * When the refresh header ends: when the newest load settles (default), or at once for the
   * screens whose answers arrive on their own.
   */
  finishHead?: 'settle' | 'now';
}

export interface Load<T> {
  data: T;
  /** True once a load has settled (answered or failed): the empty state may show. */
  loaded: boolean;
  /** True when the newest settled load failed (the API client has shown its toast). */
  failed: boolean;
  /**
   * When the answer shown was received, if it is a kept one the network could not renew (ms since
   * the epoch); null while it is fresh.
   */
  cachedAt: number | null;
  /** Loads again; settles when the newest load has settled. */
  reload: () => Promise<void>;
  /** The refresh header of the screen's list. */
  head: RefreshHead;
}

/**
 * The load itself. `current` tells whether it is still the newest load of a mounted screen:
 * a load that shows its answer in steps (a record, then what is asked with it) checks it
 * before each step.
 */
export type LoadFetch<T> = (current: () => boolean) => Promise<T>;

const sameDeps = (a: DependencyList, b: DependencyList) =>
  a.length === b.length && a.every((v, i) => Object.is(v, b[i]));

/**
 * Loads a screen's data: the newest answer wins (an older one arriving late is dropped, a
 * failure keeps what is shown), the refresh header ends when the newest load settles, and the
 * named events reload.
 */
export function useLoad<T>(fetch: LoadFetch<T>, options: LoadOptions<T> & { initial: T }): Load<T>;
export function useLoad<T>(fetch: LoadFetch<T>, options?: LoadOptions<T>): Load<T | undefined>;
export function useLoad<T>(fetch: LoadFetch<T>, options: LoadOptions<T> = {}): Load<T | undefined> {
  const { initial, auto = true, finishHead = 'settle', deps = [] } = options;
  const [data, setData] = useState<T | undefined>(initial);
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  const [cachedAt, setCachedAt] = useState<number | null>(null);
  const fetchRef = useRef(fetch);
  const seq = useRef(0);
  const newest = useRef<Promise<void>>(Promise.resolve());
  const alive = useRef(true);

  useEffect(() => {
    fetchRef.current = fetch;
  });
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const start = useCallback((): Promise<void> => {
    const mine = ++seq.current;
    const current = () => alive.current && mine === seq.current;
    const watch = ReadCache.watch();
    let answer: Promise<T>;
    try {
      answer = fetchRef.current(current);
    } catch (error) {
      answer = Promise.reject(error);
    }
    const run = answer
      .then(
        (value) => {
          const keptAt = watch.stop();
          if (!current()) return;
          setData(value);
          setFailed(false);
          // A fresh answer takes the band away; a kept one shows its time.
          setCachedAt(keptAt);
        },
        () => {
          const keptAt = watch.stop();
          // The client has shown its toast; what is shown stays.
          if (!current()) return;
          setFailed(true);
          // A load in steps may have shown a kept answer before a later step failed.
          if (keptAt !== null) setCachedAt(keptAt);
        },
      )
      .finally(() => {
        if (current()) setLoaded(true);
      });
    newest.current = run;
    return run;
  }, []);

  // Waits for the newest load, following any that started while it waited.
  const settleNewest = useCallback(async (): Promise<void> => {
    let waited: Promise<void>;
    do {
      waited = newest.current;
      await waited;
    } while (waited !== newest.current);
  }, []);

  const reload = useCallback(() => {
    void start();
    return settleNewest();
  }, [start, settleNewest]);

  const head = useRefreshHead(
    useCallback(() => {
      const pending = reload();
      return finishHead === 'now' ? undefined : pending;
    }, [reload, finishHead]),
  );
  const { finish } = head;
  useEffect(() => {
    if (finishHead === 'now' && head.refreshing) finish();
  }, [finishHead, head.refreshing, finish]);

  // Loads on mount, when `auto` turns on, and when a dependency changes while it is on.
  const started = useRef<DependencyList | null>(null);
  const key = [auto, ...deps];
  useEffect(() => {
    if (started.current && sameDeps(started.current, key)) return;
    started.current = key;
    if (auto) void start();
  });

  const events = useRef(options.events ?? []);
  useEffect(() => {
    const subs = events.current.map((type) => EventBusUtils.eventBus.on(type, () => void start()));
    return () => subs.forEach((s) => s.cancel());
  }, [start]);

  return { data, loaded, failed, cachedAt, reload, head };
}

/** The oldest of the loads' kept-answer times: a screen of several loads shows one band. */
export function oldestCached(...times: (number | null)[]): number | null {
  const kept = times.filter((t): t is number => t !== null);
  return kept.length ? Math.min(...kept) : null;
}
