import { useSyncExternalStore } from 'react';

type Listener = () => void;

/** A model that tells its listeners when it changed. */
export class ChangeNotifier {
  private listeners = new Set<Listener>();
  private version = 0;

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  /** Changes once per notification; lets views detect a change. */
  get changeCount(): number {
    return this.version;
  }

  notifyListeners(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  /** For useSyncExternalStore. */
  readonly subscribe = (listener: Listener): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };
}

/** Re-renders the calling view whenever the model notifies. */
export function useListen<T extends ChangeNotifier>(model: T): T {
  useSyncExternalStore(
    model.subscribe,
    () => model.changeCount,
    () => model.changeCount,
  );
  return model;
}
