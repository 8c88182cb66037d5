import { useEffect, useRef } from 'react';

/**
 * Runs a screen's start (its first loads) once in the screen's life: not
 * again when the effect runs twice (StrictMode), nor on a later render.
 */
export function useStartOnce(start: () => unknown): void {
  const begin = useRef(start);
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void begin.current();
  }, []);
}
