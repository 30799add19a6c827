// The few calls of the lunar-javascript package that the tests use as an oracle.
declare module 'lunar-javascript' {
  interface OracleLunar {
    getYear(): number;
    /** Negative for a leap month. */
    getMonth(): number;
    getDay(): number;
  }
  export const Solar: {
    fromYmd(year: number, month: number, day: number): { getLunar(): OracleLunar };
  };
}
