// Cell text for the PDF writer: cut into runs of one script, each drawn in
// the Noto face that has its glyphs, and put in visual order. The PDF
// writer shapes each run itself (joining Arabic, Devanagari clusters) and
// draws a run of Arabic letters right to left, but lays runs out left to
// right, so the bidi step orders the runs and leaves Arabic words logical.
import bidiFactory from "bidi-js";

export type PdfFontFamily = "NotoSans" | "NotoSansArabic" | "NotoSansDevanagari";

export interface PdfTextRun {
  readonly text: string;
  readonly font: PdfFontFamily;
}

const bidi = bidiFactory();

const isArabicScript = (code: number): boolean =>
  (code >= 0x0600 && code <= 0x06ff) || (code >= 0x0750 && code <= 0x077f) || (code >= 0x0870 && code <= 0x08ff) || (code >= 0xfb50 && code <= 0xfdff) || (code >= 0xfe70 && code <= 0xfeff);

const isDevanagari = (code: number): boolean => (code >= 0x0900 && code <= 0x097f) || (code >= 0xa8e0 && code <= 0xa8ff) || (code >= 0x1cd0 && code <= 0x1cff);

// Joiners, combining marks and variation selectors belong to the letter before them.
const inheritsFont = (code: number): boolean => code === 0x200c || code === 0x200d || (code >= 0x0300 && code <= 0x036f) || (code >= 0xfe00 && code <= 0xfe0f);

/** The face of each character, in logical order. */
function fontsOf(text: string): PdfFontFamily[] {
  const fonts: PdfFontFamily[] = [];
  let previous: PdfFontFamily = "NotoSans";
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    const font: PdfFontFamily = inheritsFont(code) ? previous : isArabicScript(code) ? "NotoSansArabic" : isDevanagari(code) ? "NotoSansDevanagari" : "NotoSans";
    fonts.push(font);
    previous = font;
  }
  return fonts;
}

/** One line (no line breaks) in visual order. */
function lineRuns(line: string): PdfTextRun[] {
  if (line === "") return [];
  const fonts = fontsOf(line);
  const embedding = bidi.getEmbeddingLevels(line);
  const levels = embedding.levels;
  const order = Array.from({ length: line.length }, (_, i) => i);
  for (const segment of bidi.getReorderSegments(line, embedding)) {
    const [start, end] = segment as [number, number];
    const flipped = order.slice(start, end + 1).reverse();
    order.splice(start, flipped.length, ...flipped);
  }
  const runs: PdfTextRun[] = [];
  // A run takes more characters only while the writer would draw them the same way.
  let openText = "";
  let openFont: PdfFontFamily | null = null;
  const close = () => {
    if (openFont !== null) runs.push({ text: openText, font: openFont });
    openText = "";
    openFont = null;
  };
  for (let k = 0; k < order.length; ) {
    const index = order[k]!;
    const font = fonts[index]!;
    const rtl = (levels[index]! & 1) === 1;
    if (font === "NotoSansArabic" && rtl) {
      // Right-to-left Arabic letters go in logical order: the writer reverses them itself.
      let end = k;
      for (let n = order[end + 1]; n !== undefined && n === order[end]! - 1 && fonts[n] === "NotoSansArabic" && (levels[n]! & 1) === 1; n = order[end + 1]) end++;
      close();
      runs.push({ text: line.slice(order[end]!, index + 1), font });
      k = end + 1;
      continue;
    }
    const char = rtl ? (bidi.getMirroredCharacter(line[index]!) ?? line[index]!) : line[index]!;
    if (font === "NotoSansArabic") {
      // Arabic digits read left to right: one by one, so none is reversed.
      close();
      runs.push({ text: char, font });
    } else {
      if (openFont !== font) close();
      openFont = font;
      openText += char;
    }
    k++;
  }
  close();
  return runs;
}

/** The runs of a text in visual order, line by line; line breaks stay as runs of their own. */
export function pdfTextRuns(text: string): PdfTextRun[] {
  const lines = text.split(/\r\n|\r|\n/);
  const runs: PdfTextRun[] = [];
  lines.forEach((line, i) => {
    if (i > 0) runs.push({ text: "\n", font: "NotoSans" });
    runs.push(...lineRuns(line));
  });
  return runs;
}
