// The frame of the back office's record cards (users, team members,
// administrators): a tappable rounded surface whose parts lay out by the
// card's own width.
import type { KelmaroColorRoles } from "../display/kelmaro_widget_colors";

export function recordCardFrame(colors: Pick<KelmaroColorRoles, "surface" | "hairline" | "ink">) {
  return {
    boxSizing: "border-box",
    width: "100%",
    // The cards clip their corners, which drops a flex item's floor: never shorter than what they hold.
    minHeight: "min-content",
    padding: "12px",
    display: "flex",
    flexDirection: "column",
    gap: "12px",
    backgroundColor: colors.surface,
    border: `1px solid ${colors.hairline}`,
    borderRadius: "16px",
    cursor: "pointer",
    containerType: "inline-size",
    "&:focus-visible": { outline: `2px solid ${colors.ink}`, outlineOffset: "2px" },
  } as const;
}
