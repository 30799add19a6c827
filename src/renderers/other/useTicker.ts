import { useState } from 'react';
import { useSecondTicker } from '../useSecondTicker';

/** The clock, read at mount and again every second until the view goes away. */
export function useTicker(): Date {
  const [shownTime, setShownTime] = useState(() => new Date());
  useSecondTicker(true, () => setShownTime(new Date()));
  return shownTime;
}
