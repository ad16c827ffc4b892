export const IntExt = {
  /** Two digits for 0 to 9 ("07"); larger values as they are. */
  toDoubleDigit(n: number): string {
    return n > 9 ? String(n) : `0${n}`;
  },
};
