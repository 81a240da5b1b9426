import { useCallback, useEffect, useRef } from "react";

/**
 * Whether the component is still on screen, asked after an await: an answer that arrives once
 * the customer has left must not set state, nor go back from the screen that is now shown.
 * The function stays the same across renders.
 */
export function useStillShown(): () => boolean {
  const shown = useRef(true);
  useEffect(() => {
    // Set again on mount: a remount (React's strict check) follows a cleanup.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}
