import { useEffect, useState } from 'react';
import { EventName, listenEvent } from '../catalogue/eventBus';
import { photoTimeMillis } from '../catalogue/liveValues';
import { MarkInfoState } from '../services/markInfo';
import { useSecondTicker } from './useSecondTicker';

function customTimeEverSet(): boolean {
  return MarkInfoState.customTimeMillis !== null && MarkInfoState.customTimeMillis !== undefined;
}

/**
 * The clock of the ticking templates: the instant the card shows, in milliseconds.
 * It starts at the photo time of the state's creation. Live (not static) and with no
 * custom time ever applied, it follows the device clock every second. Static, or once a
 * custom time exists, it stays at that photo time; a mark-info change after a custom
 * time was applied stops a running ticker and freezes the card at the photo time of that
 * moment. The ticker never restarts; ticker and event subscription end with the view.
 * The flags of the view that created the state decide; later views reuse the state.
 */
export function useCustomTimeClock(isStatic: boolean): number {
  const [shownTime, setShownTime] = useState(() => photoTimeMillis());
  const [ticking, setTicking] = useState(() => !customTimeEverSet() && !isStatic);

  useEffect(
    () =>
      listenEvent(EventName.didModifyMarkInfo, () => {
        if (!customTimeEverSet()) return;
        setTicking(false);
        setShownTime(photoTimeMillis());
      }),
    [],
  );

  useSecondTicker(ticking, () => setShownTime(Date.now()));
  return shownTime;
}
