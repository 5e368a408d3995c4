import { useInsertionEffect } from 'react';

/*
 * Stands in for Emotion's own choice of when to insert a component's style rules (see vite.config.ts): they are
 * inserted while the component renders, as Emotion does without insertion effects, rather than all in the
 * commit. A page drawn in a transition, such as the login screen drawn ahead during the splash's wait, then
 * inserts its rules in the render's short slices, and the commit that shows it stays short. Emotion never
 * removes a rule, so a render that React throws away leaves only rules that no element uses.
 */

export function useInsertionEffectAlwaysWithSyncFallback<T>(create: () => T): T | undefined {
  return create();
}

/** Emotion's global styles keep their insertion effect. */
export const useInsertionEffectWithLayoutFallback = useInsertionEffect;
