const MINUTE_MS = 60_000;

export const DateExtensions = {
  /**
   * Steps back to the last full or half hour, keeping seconds (10:47:33 gives 10:30:33). It subtracts elapsed
   * time rather than setting the minute, so a clock change in between cannot move the result by an hour.
   */
  round(time: Date): Date {
    const minute = time.getMinutes();
    const back = minute >= 30 ? minute - 30 : minute;
    return new Date(time.getTime() - back * MINUTE_MS);
  },
};
