// Replaces the page's clock with a fixed one before anything reads the time: `new Date()`
// and `Date.now()` give the instant of the `t` query parameter (local time), or, with
// tick=1, that instant plus the real time elapsed since the page started.
const params = new URLSearchParams(location.search);
const RealDate = Date;
const t = params.get('t');
const fixedAt = t ? new RealDate(t).getTime() : Number.NaN;

if (Number.isFinite(fixedAt)) {
  const ticking = params.get('tick') === '1';
  const startedAt = RealDate.now();
  const now = () => (ticking ? fixedAt + (RealDate.now() - startedAt) : fixedAt);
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

export {};
