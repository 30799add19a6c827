import { useEffect, useEffectEvent } from 'react';

/**
 * Calls onTick every second while `active`; the timer is cleared when `active` turns false
 * and when the view goes away. onTick may change between renders.
 */
export function useSecondTicker(active: boolean, onTick: () => void, periodMs = 1000): void {
  const tick = useEffectEvent(onTick);
  useEffect(() => {
    if (!active) return;
    const ticker = setInterval(() => tick(), periodMs);
    return () => clearInterval(ticker);
  }, [active, periodMs]);
}
