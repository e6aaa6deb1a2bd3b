/*
 * Renders a status as a pill, picking its tone from the type and exposing that type as a data
 * attribute.
 */
import { KelmaroPill } from "./kelmaro_pill";
import { useKelmaroColorRoles } from "./kelmaro_widget_colors";

export type KelmaroStatusType = "success" | "warning" | "error" | "info" | "neutral";

export function KelmaroStatusChip({ label, type }: { readonly label: string; readonly type: KelmaroStatusType }) {
  const colors = useKelmaroColorRoles();
  // Only failures stand out; the other kinds differ by their word alone.
  const color = type === "error" ? colors.error : colors.onSurfaceVariant;
  // The transparent fill overrides the faint tint the pill derives from its tone, leaving text and
  // outline coloured.
  return <KelmaroPill label={label} tone={color} outline={0.35} colors={{ fill: "transparent" }} size="caption" weight={400} shape="box" maxWidth="none" data={{ "data-status-type": type }} />;
}
