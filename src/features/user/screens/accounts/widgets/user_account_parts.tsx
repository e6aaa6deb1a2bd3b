// Small pieces the accounts pages share: the bordered icon tile of cards
// and headers, the one-line pill of an icon and a text, and the body of a
// delete sheet.
import Box from "@mui/material/Box";
import { styled } from "@mui/material/styles";
import type { ReactNode } from "react";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { KelmaroPill } from "../../../../../shared/widgets/kelmaro_pill";
import { KelmaroSheetActionBar } from "../../../../../shared/widgets/kelmaro_sheet_action_bar";
import { kelmaroColorRoles, useKelmaroColorRoles } from "../../../../../shared/widgets/kelmaro_widget_colors";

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

export function DetailPill({ icon, label, testId }: { readonly icon: ReactNode; readonly label: string; readonly testId?: string }) {
  return <KelmaroPill icon={icon} label={label} testId={testId} size="md" light maxWidth="100%" />;
}

/** The account's name, the warning, and Cancel beside Delete; neither reacts while the deletion runs. */
export function AccountDeleteSheetBody(props: {
  readonly name: string;
  readonly warning: string;
  readonly deleting: boolean;
  readonly onCancel: () => void;
  readonly onDelete: () => void;
  readonly deleteIcon: ReactNode;
}) {
  const t = useMobileText();
  const colors = useKelmaroColorRoles();
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: "12px", p: "16px", height: "100%", boxSizing: "border-box" }}>
      <Box component="h3" sx={{ m: 0, fontSize: 17, fontWeight: 800 }}>
        {props.name}
      </Box>
      <Box sx={{ fontSize: 13, color: colors.onSurfaceVariant }}>{props.warning}</Box>
      <Box sx={{ mt: "auto" }}>
        <KelmaroSheetActionBar divided={false} busy={props.deleting} onCancel={props.onCancel} confirmLabel={t("Delete")} confirmIcon={props.deleteIcon} onConfirm={props.onDelete} />
      </Box>
    </Box>
  );
}
