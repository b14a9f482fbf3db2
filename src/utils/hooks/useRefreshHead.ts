import { useCallback, useEffect, useRef, useState } from 'react';

/** How long "刷新完成" stays after a refresh ends. */
const REFRESH_DONE_MS = 1000;

export interface RefreshHead {
  refreshing: boolean;
  showDone: boolean;
  /** Starts a refresh: the pull gesture and screens that load on creation call it. */
  onRefresh: () => void;
  /** Ends the refresh; each screen calls it at the moment its own load rule says. */
  finish: () => void;
}

/**
 * State of one list's refresh header. When `load` returns a promise, the header ends when it
 * settles; otherwise the screen calls `finish` itself.
 */
export function useRefreshHead(
  load: () => void | Promise<unknown>,
  doneMs: number = REFRESH_DONE_MS,
): RefreshHead {
  const [refreshing, setRefreshing] = useState(false);
  const [showDone, setShowDone] = useState(false);
  const active = useRef(false);
  const alive = useRef(true);
  const loadRef = useRef(load);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    loadRef.current = load;
  }, [load]);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      clearTimeout(timer.current);
    };
  }, []);

  const finish = useCallback(() => {
    if (!active.current || !alive.current) return;
    active.current = false;
    setRefreshing(false);
    setShowDone(true);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setShowDone(false), doneMs);
  }, [doneMs]);

  const onRefresh = useCallback(() => {
    // A second pull while one is running does not load twice.
    if (active.current) return;
    active.current = true;
    clearTimeout(timer.current);
    setShowDone(false);
    setRefreshing(true);
    const pending = loadRef.current();
    if (pending) pending.then(finish, finish);
  }, [finish]);

  return { refreshing, showDone, onRefresh, finish };
}
