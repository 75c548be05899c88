import { useEffect, useRef } from 'react';

/** Whether the screen still exists: a reply that arrives after it has closed changes nothing. */
export function useAlive(): { readonly current: boolean } {
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return alive;
}
