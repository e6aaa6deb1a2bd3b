// Small pieces the accounts pages share: the bordered icon tile of cards
// and headers, and the one-line pill of an icon and a text.
import { styled } from "@mui/material/styles";
import type { ReactNode } from "react";
import { KelmaroPill } from "../../../../../shared/widgets/display/kelmaro_pill";
import { kelmaroColorRoles } from "../../../../../shared/widgets/display/kelmaro_widget_colors";

// One styled element each, with no `sx` to resolve: a list builds several per
// card as the search changes.
const Tile = styled("div")(({ theme }) => ({
  width: 40,
  height: 40,
  flex: "none",
  display: "grid",
  placeItems: "center",
  borderRadius: "12px",
  border: `1px solid ${kelmaroColorRoles(theme).outlineVariant}`,
  "& svg": { fontSize: 22 },
}));

export function IconTile({ icon }: { readonly icon: ReactNode }) {
  return <Tile>{icon}</Tile>;
}

export function DetailPill({ icon, label, testId }: { readonly icon: ReactNode; readonly label: ReactNode; readonly testId?: string }) {
  return <KelmaroPill icon={icon} label={label} testId={testId} size="md" light maxWidth="100%" />;
}
