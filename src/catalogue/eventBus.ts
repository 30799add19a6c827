export enum EventName {
  didModifyMarkInfo = 0,
  didModifyMarkItem = 1,
}

export function eventNameText(e: EventName): string {
  return `EventName.${EventName[e]}`;
}

export type EventCallback = (arg?: unknown) => void;

/** The process-wide bus of two change signals; callbacks run last-subscribed first. */
export class EventBus {
  // Absent, a list, or cleared (null).
  private readonly map = new Map<EventName, EventCallback[] | null>();

  subscribe(event: EventName, callback?: EventCallback | null): void {
    if (!callback) return;
    let list = this.map.get(event);
    if (!list) {
      list = [];
      this.map.set(event, list);
    }
    list.push(callback);
  }

  unsubscribe(event: EventName, callback?: EventCallback | null): void {
    const list = this.map.get(event);
    if (!list) return;
    if (!callback) {
      this.map.set(event, null);
      return;
    }
    const i = list.indexOf(callback);
    if (i >= 0) list.splice(i, 1);
  }

  emit(event: EventName): void {
    const list = this.map.get(event);
    if (!list) return;
    // Walk a snapshot from the last element down, so a callback that removes itself
    // or another one during the emission neither crashes it nor skips the rest; a
    // callback removed before its turn is not called.
    const snapshot = [...list];
    for (let i = snapshot.length - 1; i >= 0; i--) {
      const cb = snapshot[i];
      if (this.map.get(event)?.includes(cb)) cb(undefined);
    }
  }

  /** Number of callbacks held for an event (tests and teardown checks). */
  count(event: EventName): number {
    return this.map.get(event)?.length ?? 0;
  }
}

let bus: EventBus | null = null;

export function createEventBus(): EventBus {
  return new EventBus();
}

export function eventBusInstance(): EventBus {
  bus ??= createEventBus();
  return bus;
}

export const sharedEventBus = eventBusInstance();

/** Subscribes for the lifetime of an effect; returns the cleanup. */
export function listenEvent(event: EventName, callback: EventCallback): () => void {
  sharedEventBus.subscribe(event, callback);
  return () => sharedEventBus.unsubscribe(event, callback);
}
