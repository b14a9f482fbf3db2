import { useCallback, useEffect, useRef, useState } from 'react';

import { useEvent } from '@/utils/eventBus';
import { RefreshUserOrder } from '@/utils/eventModel';
import { useRefreshHead } from '@/widget/MyRefreshHead';

/**
 * Loads a list on creation, on a pull and on every order change. Only the newest answer replaces
 * the list; a failed load keeps what is shown (the client has shown its toast).
 */
export function useSignLoad<T>(fetch: () => Promise<T[]>) {
  const [data, setData] = useState<T[]>([]);
  const [loaded, setLoaded] = useState(false);
  const seq = useRef(0);
  const fetchRef = useRef(fetch);
  const finishRef = useRef<() => void>(() => undefined);
  useEffect(() => {
    fetchRef.current = fetch;
  });

  const reload = useCallback(() => {
    const mine = ++seq.current;
    fetchRef
      .current()
      .then(
        (list) => {
          if (mine === seq.current) setData(list);
        },
        () => undefined,
      )
      .finally(() => {
        if (mine !== seq.current) return;
        finishRef.current();
        setLoaded(true);
      });
  }, []);

  const head = useRefreshHead(reload);
  useEffect(() => {
    finishRef.current = head.finish;
  }, [head.finish]);
  useEffect(reload, [reload]);
  useEvent(RefreshUserOrder, reload);

  return { data, loaded, reload, head };
}
