// The shared theme's CSS variables, both schemes, as style sheet text for
// the page to parse itself. Through the style engine these tens of
// kilobytes were parsed, hashed and written out again on the first frame;
// they are plain rules of custom properties, the same in either direction,
// so the mirroring the engine applies right to left changes none of them.

/** The rules the toolkit generates for the variables: a selector to its declarations. */
export type ThemeVariableSheets = readonly Readonly<Record<string, Readonly<Record<string, unknown>>>>[];

const cssName = (property: string): string => (property.startsWith("--") ? property : property.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`));

/** The sheets as CSS text: custom properties as they are named, any other property (`colorScheme`) in its CSS spelling. */
export function themeVariablesCss(sheets: ThemeVariableSheets): string {
  let css = "";
  for (const sheet of sheets) {
    for (const [selector, declarations] of Object.entries(sheet)) {
      const body: string[] = [];
      for (const [property, value] of Object.entries(declarations)) {
        if (typeof value !== "string" && typeof value !== "number") throw new Error(`The theme's variables hold a nested rule under ${selector} (${property}), which this writer does not write.`);
        body.push(`${cssName(property)}:${value};`);
      }
      css += `${selector}{${body.join("")}}`;
    }
  }
  return css;
}
