import { memo, type CSSProperties, type ReactNode } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import AddIcon from "@mui/icons-material/Add";
import { insetsSx, type KelmaroInsets } from "../display/kelmaro_card";
import { KelmaroTextStyles } from "../display/kelmaro_text_styles";
import { useKelmaroColorRoles } from "../display/kelmaro_widget_colors";

// A plain element with its style written out: the surface is drawn again with
// each new count or search text inside it, and a styled one resolves its
// styles each time.
export function KelmaroListPageRoundedSurface({ children, insets }: { readonly children: ReactNode; readonly insets: KelmaroInsets }) {
  const colors = useKelmaroColorRoles();
  const style: CSSProperties = { width: "100%", boxSizing: "border-box", backgroundColor: colors.surface, border: `1px solid ${colors.hairline}`, borderRadius: "16px", ...(insetsSx(insets) as CSSProperties) };
  return <div style={style}>{children}</div>;
}

// Drawn again only when what it says or does changes, not with each new count in the title beside it.
export const KelmaroListPageCreateButton = memo(function KelmaroListPageCreateButton({ label, onClick, isLoading }: { readonly label: string; readonly onClick: () => void; readonly isLoading: boolean }) {
  const colors = useKelmaroColorRoles();
  // Ink on the page: the primary role and its text colour.
  const background = colors.primary;
  const foreground = colors.onPrimary;
  return (
    <Button
      variant="contained"
      disableElevation
      disabled={isLoading}
      onClick={isLoading ? undefined : onClick}
      startIcon={isLoading ? <CircularProgress size={16} thickness={(44 * 2) / 16} sx={{ color: foreground }} data-testid="create-progress" /> : <AddIcon sx={{ fontSize: "18px !important" }} />}
      sx={{
        flex: "none",
        fontSize: 13,
        textTransform: "none",
        minHeight: 0,
        px: "16px",
        py: "12px",
        borderRadius: "12px",
        backgroundColor: background,
        color: foreground,
        border: `0.8px solid ${background}`,
        boxShadow: "none",
        "&:hover": { backgroundColor: background, boxShadow: "none" },
        "&.Mui-disabled": { backgroundColor: background, color: foreground, opacity: 0.72 },
        "& .MuiButton-startIcon": { marginInlineStart: 0 },
      }}
    >
      {label}
    </Button>
  );
});

/** The header's create button: what it says, what it does, and whether it is working. */
export interface KelmaroListPageCreateAction {
  readonly label: string;
  readonly onClick: () => void;
  readonly isCreating: boolean;
}

export interface KelmaroListPageHeaderCardProps {
  readonly icon: ReactNode;
  readonly title: string;
  /** Lists the user may add to; without it the header has no create button. */
  readonly create?: KelmaroListPageCreateAction;
  readonly bottom?: ReactNode;
}

const HeaderIcon = memo(function HeaderIcon({ icon }: { readonly icon: ReactNode }) {
  const colors = useKelmaroColorRoles();
  return (
    <Box data-testid="list-header-icon" sx={{ width: 44, height: 44, flex: "none", borderRadius: "50%", backgroundColor: colors.softSurface, color: colors.ink, display: "flex", alignItems: "center", justifyContent: "center", "& svg": { fontSize: 22 } }}>
      {icon}
    </Box>
  );
});

const headerRowStyle = { display: "flex", alignItems: "center", gap: "12px" } as const;

export function KelmaroListPageHeaderCard({ icon, title, create, bottom }: KelmaroListPageHeaderCardProps) {
  const colors = useKelmaroColorRoles();
  // The row and title are plain elements: a list's count changes with each keystroke of its search.
  return (
    <KelmaroListPageRoundedSurface insets={{ start: 16, end: 12, top: 12, bottom: 12 }}>
      <div data-testid="list-header-row" style={headerRowStyle}>
        <HeaderIcon icon={icon} />
        <h1 style={{ ...KelmaroTextStyles.titleMedium, margin: 0, fontWeight: 700, letterSpacing: "-0.2px", flex: 1, minWidth: 0, color: colors.onSurface }}>{title}</h1>
        {create ? <KelmaroListPageCreateButton label={create.label} onClick={create.onClick} isLoading={create.isCreating} /> : null}
      </div>
      {bottom ? <Box sx={{ mt: "12px", width: "100%" }}>{bottom}</Box> : null}
    </KelmaroListPageRoundedSurface>
  );
}
