import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * The SMS-code countdown: `start()` sets it to `from` and lowers it once a second down to 0,
 * where the timer stops. A new start cancels a running one; unmounting cancels it too.
 */
export function useCountdown(from = 59) {
  const [seconds, setSeconds] = useState(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const left = useRef(0);

  const stop = useCallback(() => {
    if (timer.current) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const start = useCallback(() => {
    stop();
    left.current = from;
    setSeconds(from);
    timer.current = setInterval(() => {
      if (left.current > 0) {
        left.current -= 1;
        setSeconds(left.current);
      }
      if (left.current <= 0) stop();
    }, 1000);
  }, [from, stop]);

  useEffect(() => stop, [stop]);

  return { seconds, running: seconds > 0, start, stop };
}
