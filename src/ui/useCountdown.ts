import { useEffect, useRef, useState } from "react";

import {
  saleEndTime as toTime,
  type SaleEnd as TimeInput,
} from "../core/flashSale/checkFlashSaleExpired";

export interface Countdown {
  remainingTimeInMs: number;
  seconds: number;
  minutes: number;
  hours: number;
}

/** Milliseconds left until `endsAt`, never below 0; 0 for a time that cannot be read. */
export function remainingMs(endsAt: TimeInput, now: number = Date.now()): number {
  const end = toTime(endsAt);
  return end === null ? 0 : Math.max(0, end - now);
}

export function splitRemaining(ms: number): Countdown {
  return {
    remainingTimeInMs: ms,
    seconds: Math.floor(ms / 1000) % 60,
    minutes: Math.floor(ms / 60000) % 60,
    hours: Math.floor(ms / 3600000),
  };
}

/**
 * Counts down to `endsAt`, redrawing every second while time remains; `onEnd` runs once when
 * the count reaches zero while ticking (never for an end already past at the start).
 */
export function useCountdown(endsAt: TimeInput, onEnd?: () => void): Countdown {
  const endKey = toTime(endsAt);
  const [held, setHeld] = useState(() => ({ endKey, ms: remainingMs(endsAt) }));
  if (held.endKey !== endKey) setHeld({ endKey, ms: remainingMs(endKey) });

  const onEndRef = useRef(onEnd);
  useEffect(() => {
    onEndRef.current = onEnd;
  }, [onEnd]);

  useEffect(() => {
    if (remainingMs(endKey) <= 0) return undefined;
    const timer = setInterval(() => {
      const ms = remainingMs(endKey);
      setHeld({ endKey, ms });
      if (ms === 0) {
        clearInterval(timer);
        onEndRef.current?.();
      }
    }, 1000);
    return () => clearInterval(timer);
  }, [endKey]);

  return splitRemaining(held.endKey === endKey ? held.ms : remainingMs(endKey));
}
