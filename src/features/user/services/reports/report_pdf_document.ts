// The PDF of a report export: a heading block on the first page, then one
// table of at most 50 rows a page with the header row on every page. Rows
// are never cut: a chunk that does not fit runs onto the next page under the
// repeated header.
import pdfMake from "pdfmake";
import type { Content, TDocumentDefinitions } from "pdfmake/interfaces";
import { pdfTextRuns, type PdfFontFamily } from "./report_pdf_text_runs";

export const reportPdfRowsPerPage = 50;

/** A bundled face of one family. */
export type ReportPdfFontFace = `${PdfFontFamily}-${"Regular" | "Bold"}`;

export const reportPdfFontFaces: readonly ReportPdfFontFace[] = ["NotoSans-Regular", "NotoSans-Bold", "NotoSansArabic-Regular", "NotoSansArabic-Bold", "NotoSansDevanagari-Regular", "NotoSansDevanagari-Bold"];

export type ReportPdfFonts = Readonly<Record<ReportPdfFontFace, Uint8Array>>;

/** Everything the document shows, as finished texts. */
export interface ReportPdfInput {
  readonly landscape: boolean;
  readonly title: string;
  /** "Generated: …", "Warning: …", "Rows: …", those that apply. */
  readonly metaLines: readonly string[];
  readonly headings: readonly string[];
  readonly rows: readonly (readonly string[])[];
}

const families: readonly PdfFontFamily[] = ["NotoSans", "NotoSansArabic", "NotoSansDevanagari"];

// Below the Hebrew block every character is left to right and in Noto Sans.
function isPlainLatin(text: string): boolean {
  for (let i = 0; i < text.length; i++) if (text.charCodeAt(i) > 0x058f) return false;
  return true;
}

// Each run in the face that has its glyphs; bold and size come from the enclosing node.
// A text in the default face alone stays one plain text, which the writer lays out faster.
function runs(text: string): string | { text: string; font: PdfFontFamily }[] {
  if (isPlainLatin(text)) return text;
  const pieces = pdfTextRuns(text);
  return pieces.length === 1 && pieces[0]!.font === "NotoSans" ? pieces[0]!.text : pieces.map(({ text: piece, font }) => ({ text: piece, font }));
}

// Thin rules, and a little less padding than the writer's default so a chunk
// of 50 one-line rows fits a portrait page under the heading block.
const portraitTable = { headerSize: 8, cellSize: 7, layout: { hLineWidth: () => 0.5, vLineWidth: () => 0.5, paddingTop: () => 1.5, paddingBottom: () => 1.5 } };
// A landscape page is 246 points shorter, so its rows are a point smaller and
// rely on the room the face keeps above its capitals instead of padding: 50
// one-line rows still fit under the heading block, with a line to spare.
const landscapeTable = { headerSize: 7, cellSize: 6, layout: { hLineWidth: () => 0.5, vLineWidth: () => 0.5, paddingTop: () => 0, paddingBottom: () => 0.25 } };

function chunks<T>(rows: readonly T[]): (readonly T[])[] {
  if (rows.length === 0) return [[]];
  const out: (readonly T[])[] = [];
  for (let i = 0; i < rows.length; i += reportPdfRowsPerPage) out.push(rows.slice(i, i + reportPdfRowsPerPage));
  return out;
}

export function reportPdfDefinition(input: ReportPdfInput): TDocumentDefinitions {
  const table = input.landscape ? landscapeTable : portraitTable;
  // The writer marks up the nodes it lays out, so every table gets header cells of its own.
  const header = () => input.headings.map((heading) => ({ text: runs(heading), bold: true, fontSize: table.headerSize }));
  const widths = input.headings.map(() => "*");
  const content: Content[] = [
    {
      stack: [{ text: runs(input.title), bold: true, fontSize: 16, margin: [0, 0, 0, 4] }, ...input.metaLines.map((line): Content => ({ text: runs(line), fontSize: 9 }))],
      margin: [0, 0, 0, 12],
    },
  ];
  chunks(input.rows).forEach((chunk, i) => {
    content.push({
      ...(i > 0 ? { pageBreak: "before" as const } : {}),
      layout: table.layout,
      table: {
        headerRows: 1,
        dontBreakRows: true,
        widths,
        body: [header(), ...chunk.map((row) => row.map((cell) => ({ text: runs(cell), fontSize: table.cellSize })))],
      },
    });
  });
  return {
    pageSize: "A4",
    pageOrientation: input.landscape ? "landscape" : "portrait",
    pageMargins: 24,
    defaultStyle: { font: "NotoSans" },
    content,
  };
}

type PdfMakeEngine = typeof pdfMake & { setLocalAccessPolicy?: (policy: (path: string) => boolean) => void };

/** Lays out and encodes the document with the given faces. */
export async function buildReportPdf(input: ReportPdfInput, fonts: ReportPdfFonts): Promise<Uint8Array> {
  const engine = pdfMake as PdfMakeEngine;
  // Everything the document needs is in memory: no file or address is ever read.
  engine.setUrlAccessPolicy(() => false);
  engine.setLocalAccessPolicy?.(() => false);
  engine.setFonts(
    Object.fromEntries(families.map((family) => [family, { normal: fonts[`${family}-Regular`], bold: fonts[`${family}-Bold`], italics: fonts[`${family}-Regular`], bolditalics: fonts[`${family}-Bold`] }])) as unknown as Parameters<typeof pdfMake.setFonts>[0],
  );
  const buffer = (await engine.createPdf(reportPdfDefinition(input)).getBuffer()) as Uint8Array;
  return new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
}
