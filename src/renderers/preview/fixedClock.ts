// Replaces the page's clock with a fixed one before anything reads the time: `new Date()`
// and `Date.now()` give the instant of the `t` query parameter (local time), plus whatever
// `advanceFixedClock` added, and, with tick=1, the real time elapsed since the page started.
const params = new URLSearchParams(location.search);
const RealDate = Date;
const t = params.get('t');
const fixedAt = t ? new RealDate(t).getTime() : Number.NaN;
let advancedBy = 0;

if (Number.isFinite(fixedAt)) {
  const ticking = params.get('tick') === '1';
  const startedAt = RealDate.now();
  const now = () => fixedAt + advancedBy + (ticking ? RealDate.now() - startedAt : 0);
  class FixedDate extends RealDate {
    constructor(...args: unknown[]) {
      if (args.length === 0) super(now());
      else super(...(args as [string | number | Date]));
    }
    static override now(): number {
      return now();
    }
  }
  globalThis.Date = FixedDate as DateConstructor;
}

/** Moves the fixed clock on, so a test decides when time passes instead of the machine. */
export function advanceFixedClock(ms: number): void {
  advancedBy += ms;
}
