import { useEffect, useRef, type RefObject } from 'react';

/**
 * True while the screen is mounted. A successful sign-in replaces the whole sign-in stack,
 * so a request's reply may arrive after its screen has gone.
 */
export function useMountedRef(): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
