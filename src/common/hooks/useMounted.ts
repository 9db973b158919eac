import { useEffect, useRef, type RefObject } from 'react';

/** False once the screen has closed, so an answer that lands later changes nothing on it. */
export function useMounted(): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
