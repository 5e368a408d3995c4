import { useCallback, useEffect, useRef, useState } from 'react';

const resendDelaySeconds = 30;

/**
 * The one-time-code resend countdown: `start` counts 30 down to 0 in one-second ticks; the tick after 0 stops
 * the timer. Starting again restarts at 30; leaving the view cancels the timer.
 */
export function useResendCountdown(initialSeconds: number): { seconds: number; start: () => void } {
  const [seconds, setSeconds] = useState(initialSeconds);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  useEffect(() => stop, [stop]);

  const start = useCallback(() => {
    stop();
    let left = resendDelaySeconds;
    setSeconds(left);
    timer.current = setInterval(() => {
      if (left < 1) {
        stop();
        return;
      }
      left -= 1;
      setSeconds(left);
    }, 1000);
  }, [stop]);

  return { seconds, start };
}
