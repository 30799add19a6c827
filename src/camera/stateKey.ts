/** An app-wide handle on the state of one mounted view (set while it is mounted). */
export class StateKey<T> {
  current: T | null = null;
  constructor(readonly label: string) {}

  /** Binds the state; the returned cleanup unbinds it unless another state took its place. */
  bind(state: T): () => void {
    this.current = state;
    return () => {
      if (this.current === state) this.current = null;
    };
  }
}
