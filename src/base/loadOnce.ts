/**
 * Code fetched on demand (a dynamic import): loaded once and kept, while a failed load is
 * forgotten, so the next call fetches it again instead of failing for the rest of the session.
 */
export interface LoadOnce<T> {
  (): Promise<T>;
  /** The loaded value, once a load has succeeded. */
  readonly value: T | undefined;
}

export function loadOnce<T>(load: () => Promise<T>): LoadOnce<T> {
  let pending: Promise<T> | null = null;
  let value: T | undefined;
  const get = (() => {
    pending ??= new Promise<T>((resolve) => resolve(load())).then(
      (v) => {
        value = v;
        return v;
      },
      (e: unknown) => {
        pending = null;
        throw e;
      },
    );
    return pending;
  }) as LoadOnce<T>;
  Object.defineProperty(get, 'value', { get: () => value });
  return get;
}
