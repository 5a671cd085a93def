import { useCallback, useEffect, useRef, useState } from 'react';

export const COUNTDOWN_SECONDS = 60;

/**
 * The resend countdown: it ticks from 60 down to 0 once a second, where its timer stops.
 * One timer per page: `start` (after a resend) cancels the running one and counts from
 * 60 again; leaving the page cancels it. It runs from the moment the page opens.
 */
export function useCountdown(): { seconds: number; start: () => void } {
  const [seconds, setSeconds] = useState(COUNTDOWN_SECONDS);
  const left = useRef(COUNTDOWN_SECONDS);
  const timer = useRef<ReturnType<typeof setInterval>>(undefined);

  const stop = useCallback(() => {
    clearInterval(timer.current);
    timer.current = undefined;
  }, []);

  const run = useCallback(() => {
    stop();
    left.current = COUNTDOWN_SECONDS;
    timer.current = setInterval(() => {
      if (left.current === 0) {
        stop();
        return;
      }
      left.current -= 1;
      setSeconds(left.current);
    }, 1000);
  }, [stop]);

  useEffect(() => {
    run();
    return stop;
  }, [run, stop]);

  const start = useCallback(() => {
    run();
    setSeconds(COUNTDOWN_SECONDS);
  }, [run]);

  return { seconds, start };
}
