/** How long an idle task waits for idle time before it runs anyway. */
const idleTimeoutMs = 2000;

/**
 * Runs `task` once the page has painted its next frame and then found idle time (or after two seconds at the
 * latest), so that work no screen is waiting for keeps off the network and the main thread while a screen
 * draws. Where there are no frames or no idle time to wait for, a timer stands in. Gives a function that
 * cancels the task if it has not run.
 */
export function whenIdle(task: () => void): () => void {
  let cancelled = false;
  let cancelStep = () => {};
  const run = () => {
    if (!cancelled) task();
  };
  const idle = () => {
    if (cancelled) return;
    if (typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback(run, { timeout: idleTimeoutMs });
      cancelStep = () => cancelIdleCallback(id);
    } else {
      const id = setTimeout(run, 0);
      cancelStep = () => clearTimeout(id);
    }
  };
  if (typeof requestAnimationFrame === 'function') {
    const frame = requestAnimationFrame(() => {
      const id = setTimeout(idle, 0);
      cancelStep = () => clearTimeout(id);
    });
    cancelStep = () => cancelAnimationFrame(frame);
  } else {
    idle();
  }
  return () => {
    cancelled = true;
    cancelStep();
  };
}
