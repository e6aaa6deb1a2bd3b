// What a broken or hostile server answers instead of a page's read, one
// family at a time: every string a long run with no blank (a right-to-left
// override, zero-width characters and emoji in it), every figure one that
// cannot be read, every list 20,000 rows repeating a few ids, or the whole
// answer an HTML page or JSON cut off half way.
import { withRepeatedRows } from "./repeated_rows";

export type AnswerFamily = "longText" | "badFigures" | "longLists" | "htmlPage" | "cutJson";

export const answerFamilies: readonly AnswerFamily[] = ["longText", "badFigures", "longLists", "htmlPage", "cutJson"];

/** What each family does, as a finding names it. */
export const familyNames: Readonly<Record<AnswerFamily, string>> = {
  longText: "long text in every string",
  badFigures: 'unreadable figures ("NaN", {}, 1e309, -5) in every number',
  longLists: "20,000 rows with repeated ids in every list",
  htmlPage: "a 200 HTML page on every read",
  cutJson: "cut-off JSON on every read",
};

// None of the words the sweep looks for on screen, and no blank to break at.
const runPiece = "Long\u202Eنص\u200Bline\u2060\u200D🚚\uFEFF";
const runOf = (length: number) => runPiece.repeat(Math.ceil(length / runPiece.length)).slice(0, length);
/** A header, title or card given this must stay quick to lay out and inside the screen. */
export const longRun = runOf(20_000);
// Rows past the first few of a list get a shorter run: a thousand rows of 20,000 letters would be an answer of gigabytes.
const shortRun = runOf(400);
const fullRunRows = 3;

export const portalPage = "<!DOCTYPE html><html><head><title>Service Unavailable</title></head><body><h1>Service Unavailable</h1><p>The server is temporarily unable to service your request.</p></body></html>";

// A figure's key names an id or a key of the record, not a figure: it keeps its value so rows stay apart.
const idKey = /^(?:id|uid|_id|key)$|(?:Id|_id|Ids|Uid)$/;
// The figure past the double range is written as a server writes it, which JSON.stringify cannot.
const pastRangeMark = "\u0001sweep-past-range\u0001";
const badFigureCycle: readonly unknown[] = ["NaN", {}, pastRangeMark, -5];

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

const isRow = (value: Json | undefined): boolean => typeof value === "object" && value !== null && !Array.isArray(value);

function withLongText(value: Json, full: boolean): Json {
  if (typeof value === "string") return value + (full ? longRun : shortRun);
  if (Array.isArray(value)) return value.map((item, index) => withLongText(item, full && index < fullRunRows));
  if (isRow(value)) return Object.fromEntries(Object.entries(value as Record<string, Json>).map(([key, item]) => [key, withLongText(item, full)]));
  return value;
}

function withBadFigures(value: Json, next: () => unknown, key = ""): Json {
  if (typeof value === "number") return idKey.test(key) ? value : (next() as Json);
  if (Array.isArray(value)) return value.map((item) => withBadFigures(item, next, key));
  if (isRow(value)) return Object.fromEntries(Object.entries(value as Record<string, Json>).map(([name, item]) => [name, withBadFigures(item, next, name)]));
  return value;
}

export interface RewrittenAnswer {
  readonly body: string;
  readonly contentType: string;
}

/** The family's answer in place of a read that answered `text` (JSON or not). */
export function hostileAnswer(family: AnswerFamily, text: string): RewrittenAnswer {
  const json = { contentType: "application/json; charset=utf-8" };
  if (family === "htmlPage") return { body: portalPage, contentType: "text/html; charset=utf-8" };
  if (family === "cutJson") return { ...json, body: text.slice(0, Math.max(1, Math.floor(text.length / 2))) };
  let value: Json;
  try {
    value = JSON.parse(text) as Json;
  } catch {
    return { ...json, body: text };
  }
  if (family === "longText") return { ...json, body: JSON.stringify(withLongText(value, true)) };
  if (family === "longLists") return { ...json, body: JSON.stringify(withRepeatedRows(value)) };
  let turn = 0;
  const next = () => badFigureCycle[turn++ % badFigureCycle.length];
  return { ...json, body: JSON.stringify(withBadFigures(value, next)).replaceAll(JSON.stringify(pastRangeMark), "1e309") };
}
