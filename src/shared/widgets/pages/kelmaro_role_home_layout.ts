// The role home's responsive sizes: fixed breakpoints on the screen width and
// the user's text scale.

export interface LauncherTileMetrics {
  readonly iconBox: number;
  readonly iconSize: number;
  readonly radius: number;
  readonly labelSize: number;
  /**
   * A multiple of the font size, not pixels, so it is multiplied by labelSize wherever a height is
   * needed.
   */
  readonly labelLineHeight: number;
  readonly gap: number;
}

/**
 * Upper limits are exclusive: 359 gets the smallest set and 360 the next.
 */
export function launcherTileMetrics(width: number): LauncherTileMetrics {
  if (width < 360) return { iconBox: 50, iconSize: 19, radius: 15, labelSize: 10.5, labelLineHeight: 1.18, gap: 4 };
  if (width < 520) return { iconBox: 54, iconSize: 20, radius: 16, labelSize: 11, labelLineHeight: 1.18, gap: 4 };
  if (width < 760) return { iconBox: 62, iconSize: 22, radius: 18, labelSize: 11.5, labelLineHeight: 1.16, gap: 5 };
  return { iconBox: 72, iconSize: 24, radius: 22, labelSize: 12, labelLineHeight: 1.15, gap: 6 };
}

export interface RoleHomeLayout {
  readonly wide: boolean;
  readonly sideInset: number;
  readonly topGap: number;
  /**
   * Padding inside the capped content column, in addition to sideInset, which lies outside it.
   */
  readonly innerInset: number;
  readonly gridSpacing: number;
  readonly logoHeight: number;
  readonly footerTop: number;
  readonly footerBottom: number;
  readonly columns: number;
  readonly cellWidth: number;
  readonly heightRatio: number;
  /**
   * Used as the fixed row height of the grid, so it has to hold the whole tile.
   */
  readonly tileHeight: number;
  readonly labelInset: number;
  readonly metrics: LauncherTileMetrics;
}

/** Content column cap of the home body. */
export const roleHomeContentMax = 980;

export function roleHomeColumns(width: number, textScale: number): number {
  const base = width < 520 ? 3 : width < 760 ? 4 : width < 980 ? 5 : 6;
  // Tested before the lower limit, since a scale of 2.1 passes both. At width 500 the base of 3
  // becomes 1 at scale 2.1 and 2 at scale 1.5.
  if (textScale > 2.0) return Math.max(1, base - 2);
  if (textScale > 1.3) return Math.max(2, base - 1);
  return base;
}

export function roleHomeLayout(width: number, textScale: number): RoleHomeLayout {
  const wide = width >= 520;
  const sideInset = wide ? 16 : 12;
  const innerInset = wide ? 12 : 0;
  const gridSpacing = wide ? 12 : 8;
  const columns = roleHomeColumns(width, textScale);
  // Width 1200: the cap gives 980, less 24 of inner inset and five gaps of 12 leaves 896, so each
  // of 6 columns gets about 149.3.
  const cellWidth = (Math.min(roleHomeContentMax, width - 2 * sideInset) - 2 * innerInset - gridSpacing * (columns - 1)) / columns;
  const heightRatio = width >= 900 ? 1.16 : width >= 700 ? 1.08 : width >= 520 ? 1.0 : width >= 360 ? 0.96 : 0.92;
  const metrics = launcherTileMetrics(width);
  // The ratio sets the height until the content needs more: icon, gap, two label lines at the
  // user's scale and 16 pixels to spare. At width 400 and scale 1 that is 125 against about 100,
  // so the ratio wins.
  const tileHeight = Math.max(
    cellWidth / heightRatio,
    metrics.iconBox + metrics.gap + 2 * metrics.labelSize * metrics.labelLineHeight * textScale + 16,
  );
  return {
    wide,
    sideInset,
    topGap: wide ? 12 : 8,
    innerInset,
    gridSpacing,
    logoHeight: wide ? 72 : 54,
    footerTop: wide ? 12 : 8,
    footerBottom: wide ? 24 : 16,
    columns,
    cellWidth,
    heightRatio,
    tileHeight,
    labelInset: width < 360 ? 1 : wide ? 4 : 2,
    metrics,
  };
}

/** Badge text of a top-bar action; none at 0 or below. */
export function badgeText(count: number): string | null {
  // Written as a negation so that NaN also gives no badge; a test for count <= 0 would let it
  // through.
  if (!(count > 0)) return null;
  // Fractions are cut, not rounded: 7.9 reads "7", while 99.5 is already above 99 and reads "99+".
  return count > 99 ? "99+" : String(Math.trunc(count));
}

/** A tile is current when its route is exactly the current path without query. */
export function isCurrentRoute(route: string, currentPath: string): boolean {
  // Cuts at the first "?" or "#", so "/admin/users?page=2" compares as "/admin/users".
  const path = currentPath.split(/[?#]/)[0] ?? "";
  return route === path;
}
