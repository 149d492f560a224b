import { useEffect, useRef } from 'react';

/** Whether the view is still on screen; work finishing later must not touch it. */
export function useMountedRef(): { readonly current: boolean } {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
