import { describe, expect, it } from 'vitest';
import { EventBus, EventName, eventNameText } from './eventBus';

describe('EventBus', () => {
  it('calls the last subscribed first, and twice when held twice', () => {
    const bus = new EventBus();
    const calls: string[] = [];
    const a = () => calls.push('A');
    const b = () => calls.push('B');
    const c = () => calls.push('C');
    for (const cb of [a, b, c, a]) bus.subscribe(EventName.didModifyMarkInfo, cb);
    bus.emit(EventName.didModifyMarkInfo);
    expect(calls).toEqual(['A', 'C', 'B', 'A']);
  });

  it('ignores events nobody subscribed and absent callbacks', () => {
    const bus = new EventBus();
    bus.subscribe(EventName.didModifyMarkItem, null);
    expect(() => bus.emit(EventName.didModifyMarkItem)).not.toThrow();
    expect(bus.count(EventName.didModifyMarkItem)).toBe(0);
  });

  it('clears an event with an absent callback, and starts a fresh list after', () => {
    const bus = new EventBus();
    const calls: string[] = [];
    bus.subscribe(EventName.didModifyMarkInfo, () => calls.push('old'));
    bus.unsubscribe(EventName.didModifyMarkInfo);
    bus.emit(EventName.didModifyMarkInfo);
    expect(calls).toEqual([]);
    bus.subscribe(EventName.didModifyMarkInfo, () => calls.push('new'));
    bus.emit(EventName.didModifyMarkInfo);
    expect(calls).toEqual(['new']);
  });

  it('survives callbacks that remove themselves or others during an emit', () => {
    const bus = new EventBus();
    const calls: string[] = [];
    const a = () => calls.push('A');
    const b = () => {
      calls.push('B');
      bus.unsubscribe(EventName.didModifyMarkInfo, b);
    };
    const c = () => {
      calls.push('C');
      bus.unsubscribe(EventName.didModifyMarkInfo, a);
      bus.unsubscribe(EventName.didModifyMarkInfo, b);
    };
    bus.subscribe(EventName.didModifyMarkInfo, a);
    bus.subscribe(EventName.didModifyMarkInfo, b);
    bus.subscribe(EventName.didModifyMarkInfo, c);
    bus.emit(EventName.didModifyMarkInfo);
    // C removed A and B before their turn; neither runs and nothing crashes.
    expect(calls).toEqual(['C']);
    expect(bus.count(EventName.didModifyMarkInfo)).toBe(1);
  });

  it('leaves the list as it found it after subscribe + unsubscribe', () => {
    const bus = new EventBus();
    const keep = () => {};
    const page = () => {};
    bus.subscribe(EventName.didModifyMarkInfo, keep);
    bus.subscribe(EventName.didModifyMarkInfo, page);
    bus.unsubscribe(EventName.didModifyMarkInfo, page);
    bus.unsubscribe(EventName.didModifyMarkInfo, () => {});
    expect(bus.count(EventName.didModifyMarkInfo)).toBe(1);
  });

  it('names its events as the app does', () => {
    expect(eventNameText(EventName.didModifyMarkInfo)).toBe('EventName.didModifyMarkInfo');
    expect(eventNameText(EventName.didModifyMarkItem)).toBe('EventName.didModifyMarkItem');
  });
});
