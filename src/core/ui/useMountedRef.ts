import { useEffect, useRef, type RefObject } from 'react';

/** `ref.current` is true while the component is shown: check it after a wait before touching state. */
export function useMountedRef(): RefObject<boolean> {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
