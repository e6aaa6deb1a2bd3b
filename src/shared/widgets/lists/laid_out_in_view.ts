// A row of a page's plain list (one not in a virtual list) is laid out only
// once it comes near the view: until then it stands at `height` (at its own
// height once it was drawn), so a page of rows with long names and places
// draws its first screen without laying out all the rows below it.
export function laidOutInView(height: number) {
  return { contentVisibility: "auto", containIntrinsicBlockSize: `auto ${height}px` } as const;
}
