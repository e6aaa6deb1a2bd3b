// While a list page's first answer is awaited, once its loader is on screen,
// the hidden list draws its cards from stand-in rows whose texts hold the
// letters, digits and signs rows are written in. The answer then only gives
// those cards their rows: building, styling and laying out the first cards,
// and measuring their first glyphs, is done while the loader shows.
import { useEffect, useState } from "react";
import { afterNextPaint } from "../../helpers/after_next_paint";

/** A stand-in row's name, company or place: every letter a row's text may start the card's fonts on. */
export const standInText = "ABCDEFGHIJKLMNOPQRSTUVWXYZ abcdefghijklmnopqrstuvwxyz";
/** A stand-in username. */
export const standInHandle = "abcdefghijklmnopqrstuvwxyz.0123456789";
/** A stand-in e-mail address. */
export const standInEmail = "abcdefghijklmnopqrstuvwxyz_0123456789@abcdefghijklmnopqrstuvwxyz.test";

const noRows: readonly never[] = [];

/** `rows` once the loader has been painted while `awaiting`; none before, and none once the answer is in. */
export function useStandInRows<T>(awaiting: boolean, rows: readonly T[]): readonly T[] {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => (awaiting && !drawn ? afterNextPaint(() => setDrawn(true)) : undefined), [awaiting, drawn]);
  return awaiting && drawn ? rows : noRows;
}
