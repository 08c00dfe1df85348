import { useEffect, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';

/**
 * False while a view is first drawn, true from a task after the browser has painted it: a heavy
 * part (a framed page) mounted then keeps the tap that opened the view a short task.
 */
export function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (painted) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A frame's callbacks run before its paint; a task queued from one runs after it.
    // The part is drawn, committed and its effects run within that task: it is one task anyway, and
    // nothing can meet the part drawn but not yet listening to its state.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => flushSync(() => setPainted(true)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [painted]);
  return painted;
}

/** Its children, drawn from a task after the view around them has been painted. */
export function AfterFirstPaint({ children }: { children: ReactNode }) {
  return useAfterFirstPaint() ? children : null;
}
