// Values written left to right whatever the language: coordinates, ranges,
// offsets, phone and SIM numbers with their prefix, @handles, IMEIs, plates.
// Each is isolated, so in a right-to-left line its signs and separators stay
// where they are in English ("-3.70380", "+05:30", "1–100 / 1000", "@asha").
// A value a user or the server wrote takes the direction of its own text.
import { Fragment, type ReactNode } from "react";
import { useMobileText } from "../../helpers/use_mobile_text";
import { displayTextLimits } from "../../../core/utils/display_text";
import { serverTextOrNode } from "./kelmaro_server_text";

/** A value as text is shown by the server-text rule: a plate or an IMEI the server sent may be thousands of letters. */
export function KelmaroLtr({ children, testId }: { readonly children: ReactNode; readonly testId?: string }) {
  return (
    <bdi dir="ltr" data-testid={testId}>
      {serverTextOrNode(children, displayTextLimits.name)}
    </bdi>
  );
}

/** The same isolation inside a composed text (a summary line): left-to-right isolate marks around the value. */
export const ltrIsolated = (value: string): string => `\u2066${value}\u2069`;

/**
 * For a box that holds one value a user or the server wrote (an address, a message, a date, a size): the value takes
 * the direction of its own text, so in a right-to-left page "7 Port Road" and "2.0 KB" keep their order and a Latin
 * name is cut at its end, while the box stays aligned by the page's direction.
 */
export const ownDirection = { dir: "auto", style: { textAlign: "match-parent" } } as const;

const firstLetter = /\p{L}/u;
const rightToLeftLetter = /[\p{Script=Arabic}\p{Script=Hebrew}\p{Script=Syriac}\p{Script=Thaana}\p{Script=Nko}]/u;

/** The direction a text reads in by its first letter: right to left for an Arabic or Hebrew one, else left to right ("+91", a number). */
export function textDirection(text: string): "ltr" | "rtl" {
  const letter = firstLetter.exec(text)?.[0];
  return letter !== undefined && rightToLeftLetter.test(letter) ? "rtl" : "ltr";
}

/**
 * For an input: what is typed reads in its own direction, as `ownDirection` gives; an empty one takes its hint's,
 * which `dir="auto"` never looks at. Going by the empty value, an Arabic hint was laid out left to right and a hint
 * longer than the field lost its first letters; in the page's direction, "+91" would read "91+".
 */
export function inputDirection(value: string, hint: string | null | undefined) {
  return value === "" ? { dir: textDirection(hint ?? ""), style: ownDirection.style } : ownDirection;
}

/** The same for a box of several values, one a line ("auth", a time, an address): each line reads in its own direction. */
export const ownDirectionLines = { unicodeBidi: "plaintext", textAlign: "match-parent" } as const;

// Private-use characters no catalogue text holds, to find each value again in the looked-up text.
const marker = (index: number): string => String.fromCharCode(0xe000 + index);

/**
 * A looked-up text whose values are each isolated left to right ("IMEI {value1}", "Times use {timezone}."): the
 * translation places the values, and only the values are isolated. Its text is the looked-up text itself.
 */
export function KelmaroLtrValues({ text, values }: { readonly text: string; readonly values: Readonly<Record<string, string | number>> }) {
  const t = useMobileText();
  const names = Object.keys(values);
  const marked = t(text, Object.fromEntries(names.map((name, index) => [name, marker(index)])));
  const parts: ReactNode[] = [];
  let rest = marked;
  for (;;) {
    let first = -1;
    let which = -1;
    names.forEach((_, index) => {
      const at = rest.indexOf(marker(index));
      if (at >= 0 && (first < 0 || at < first)) {
        first = at;
        which = index;
      }
    });
    if (first < 0) break;
    if (first > 0) parts.push(rest.slice(0, first));
    parts.push(<KelmaroLtr key={parts.length}>{String(values[names[which]!])}</KelmaroLtr>);
    rest = rest.slice(first + 1);
  }
  if (rest !== "") parts.push(rest);
  return <>{parts.map((part, index) => (typeof part === "string" ? <Fragment key={index}>{part}</Fragment> : part))}</>;
}
