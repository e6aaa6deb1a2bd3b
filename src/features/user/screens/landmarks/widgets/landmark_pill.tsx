import { KelmaroPill } from "../../../../../shared/widgets/display/kelmaro_pill";

/** A rounded count label in its colour on a light tint of it. */
export function LandmarkPill({ label, color }: { readonly label: string; readonly color: string }) {
  return <KelmaroPill label={label} tone={color} fill={0.12} outline={0.35} size="md" />;
}
