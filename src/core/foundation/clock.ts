/** The app's notion of now; tests set it to make dates and local ids repeatable. */
let override: (() => number) | null = null;

export const clock = {
  now(): Date {
    return new Date(clock.millis());
  },
  millis(): number {
    return override ? override() : Date.now();
  },
  /** Fixes the clock at a time (or follows a function); `null` returns to the real clock. */
  setForTests(time: Date | number | (() => number) | null): void {
    if (time === null) override = null;
    else if (typeof time === 'function') override = time;
    else {
      const fixed = typeof time === 'number' ? time : time.getTime();
      override = () => fixed;
    }
  },
};
