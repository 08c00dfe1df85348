import { useEffect, useRef } from 'react';

/** A reader of whether the component is still on screen, for work that finishes after it may have left. */
export function useOnScreen(): () => boolean {
  const onScreen = useRef(false);
  useEffect(() => {
    onScreen.current = true;
    return () => {
      onScreen.current = false;
    };
  }, []);
  return () => onScreen.current;
}
