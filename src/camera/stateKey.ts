/**
 * An app-wide handle on the state of one mounted view (set while it is mounted). When several
 * such views are mounted (a second camera page over the first), the one bound last is current;
 * when it goes, the one bound before it is current again.
 */
export class StateKey<T> {
  current: T | null = null;
  private readonly bound: T[] = [];
  constructor(readonly label: string) {}

  /** Binds the state; the returned cleanup unbinds it. */
  bind(state: T): () => void {
    this.bound.push(state);
    this.current = state;
    return () => {
      const at = this.bound.lastIndexOf(state);
      if (at >= 0) this.bound.splice(at, 1);
      if (this.current === state) this.current = this.bound.at(-1) ?? null;
    };
  }
}
