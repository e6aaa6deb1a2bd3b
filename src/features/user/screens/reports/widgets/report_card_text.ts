// How many lines a card's wrapped text takes, worked out from the font's
// advances rather than laid out, so that a card's height is known before it
// is built. Only plain Latin text is counted, broken as the cards break it
// (white space collapsed, lines broken at spaces, a word wider than the line
// broken anywhere); for anything else the count is unknown.

// Printable Latin (with the ellipsis the previews end with): one glyph per code unit, no shaping across words.
const plainLatin = /^[\x20-\x7e\u00a0-\u024f\u2026]*$/;
// A card's padding (12) and border (1) on either side.
const cardInset = 26;

export class ReportCardText {
  /** The width of a card's text lines, inside its usual padding and border. */
  readonly width: number;
  private readonly family: string;
  /** Added after every character, as the inherited letter spacing does. */
  private readonly spacing: number;
  private readonly context: CanvasRenderingContext2D;
  private readonly advances = new Map<string, Map<string, number>>();
  private readonly chars = new Map<string, Float64Array>();
  private readonly shapes = new WeakMap<object, string | null>();

  private constructor(rowWidth: number, family: string, spacing: number, context: CanvasRenderingContext2D) {
    this.width = rowWidth - cardInset;
    this.family = family;
    this.spacing = spacing;
    this.context = context;
  }

  /** Text lines of cards `rowWidth` wide in the font family and letter spacing of `style` (a card row's); null where nothing can measure. */
  static of(rowWidth: number, style: Pick<CSSStyleDeclaration, "fontFamily" | "letterSpacing">): ReportCardText | null {
    if (typeof document === "undefined" || !(rowWidth > cardInset) || style.fontFamily === "") return null;
    const context = document.createElement("canvas").getContext("2d");
    return context === null ? null : new ReportCardText(rowWidth, style.fontFamily, parseFloat(style.letterSpacing) || 0, context);
  }

  /** The shape of `row`'s card, worked out once per row. */
  shapeOf<T extends object>(row: T, shape: (row: T) => string | null): string | null {
    let known = this.shapes.get(row);
    if (known === undefined) {
      known = shape(row);
      this.shapes.set(row, known);
    }
    return known;
  }

  /**
   * The lines `text` takes at `size` pixels (in the cards' family, or
   * `family`), at most `max`; null for text this cannot count.
   */
  lines(text: string, size: number, max: number, family?: string): number | null {
    if (!plainLatin.test(text)) return null;
    const font = `${size}px ${family ?? this.family}`;
    const width = this.width;
    const space = this.advance(font, " ");
    let lines = 1;
    let used = 0;
    for (const word of text.split(" ")) {
      if (word === "") continue;
      const advance = this.advance(font, word);
      if (used > 0 && used + space + advance <= width) {
        used += space + advance;
        continue;
      }
      if (used > 0) {
        lines += 1;
        if (lines > max) return max;
      }
      if (advance <= width) {
        used = advance;
        continue;
      }
      // Wider than a line: broken between any two characters.
      used = 0;
      const chars = this.charAdvances(font);
      for (let i = 0; i < word.length; i += 1) {
        const code = word.charCodeAt(i);
        let step = chars[code];
        if (step === undefined) step = this.advance(font, word[i]!);
        else if (step < 0) step = chars[code] = this.advance(font, word[i]!);
        if (used > 0 && used + step > width) {
          lines += 1;
          if (lines > max) return max;
          used = 0;
        }
        used += step;
      }
    }
    return lines;
  }

  /** Advances of the Latin characters by code, -1 until measured. */
  private charAdvances(font: string): Float64Array {
    let chars = this.chars.get(font);
    if (chars === undefined) {
      chars = new Float64Array(0x250).fill(-1);
      this.chars.set(font, chars);
    }
    return chars;
  }

  private advance(font: string, text: string): number {
    let widths = this.advances.get(font);
    if (widths === undefined) {
      widths = new Map();
      this.advances.set(font, widths);
    }
    let width = widths.get(text);
    if (width === undefined) {
      this.context.font = font;
      width = this.context.measureText(text).width + this.spacing * text.length;
      widths.set(text, width);
    }
    return width;
  }
}
