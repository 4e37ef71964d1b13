import { useEffect, useRef } from 'react';

/**
 * A ref that is true while the component is mounted: the guard for a state update that lands after a
 * request, once the guest may already have left the screen.
 */
export function useMounted() {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
