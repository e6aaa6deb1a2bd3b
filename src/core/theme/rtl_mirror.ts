// Icons that point along the reading direction (a back arrow, the chevrons of
// a pager or a list row, a send arrow) turn round in right to left; icons that
// point on the map or in time (compass nudges, replay steps) do not.

/** The class a direction-bearing icon takes: `<ArrowBackIcon className={mirrorInRtl} />`. */
export const mirrorInRtl = "kelmaro-mirror-rtl";

/** The rule the theme's baseline installs for it. */
export const mirrorInRtlStyles = { [`[dir="rtl"] .${mirrorInRtl}`]: { transform: "scaleX(-1)" } } as const;
