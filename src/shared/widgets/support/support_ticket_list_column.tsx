// The inbox column every support desk shows: the count line and the create
// button, the desk's own chips above the status chips (counts over the
// loaded tickets), the search, the error banner, and the skeleton, the
// error view, the rows or an empty state, all in one column that refreshes
// on a pull. The desk gives its rows and decides who may create. While the
// skeleton or the error view stands for the rows, the count line says
// nothing: "No tickets" over a read not yet answered, or failed, is a count
// nobody got.
import AddIcon from "@mui/icons-material/Add";
import SupportAgentIcon from "@mui/icons-material/SupportAgentOutlined";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import { useTheme } from "@mui/material/styles";
import type { ReactNode } from "react";
import { useMobileText } from "../../helpers/use_mobile_text";
import type { SupportTicketStatus } from "../../models/support/support_ticket_enums";
import { KelmaroButton } from "../inputs/kelmaro_button";
import { KelmaroCard } from "../display/kelmaro_card";
import { KelmaroErrorView } from "../display/kelmaro_error_view";
import { listBodyPhase } from "../list_page/list_body_phase";
import { KelmaroRefreshableScroll } from "../pages/kelmaro_refreshable_scroll";
import { KelmaroSearchField } from "../inputs/kelmaro_search_field";
import { clampLines } from "../display/kelmaro_text_styles";
import { useKelmaroColorRoles } from "../display/kelmaro_widget_colors";
import type { SupportStatusCounts } from "./support_desk_display";
import { SupportInlineError } from "./support_inline_error";
import { KelmaroSupportFilterChip } from "./kelmaro_support_filter_chip";

const ink = "#141414";

/** The create button's busy state; none where the account may not create. */
export interface SupportCreateAction {
  readonly busy: boolean;
  readonly onCreate: () => void;
}

function SupportHeader({ countLabel, create, spinnerSize }: { countLabel: string; create: SupportCreateAction | null; spinnerSize: number }) {
  const t = useMobileText();
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: "12px" }}>
      <Box data-testid="support-count" sx={{ flex: 1, minWidth: 0, fontSize: 16, fontWeight: 700, ...clampLines(1) }}>
        {countLabel}
      </Box>
      {create !== null && (
        <Button
          variant="contained"
          disableElevation
          disabled={create.busy}
          onClick={create.onCreate}
          endIcon={create.busy ? <CircularProgress size={spinnerSize} color="inherit" /> : <AddIcon />}
          sx={{ borderRadius: 999, backgroundColor: ink, color: "#FFFFFF", textTransform: "none", fontWeight: 700, "&:hover": { backgroundColor: ink } }}
        >
          {t("Create")}
        </Button>
      )}
    </Box>
  );
}

/** A row of chips that scrolls sideways rather than wrapping. */
export function SupportChipRow({ children }: { readonly children: ReactNode }) {
  return <Box role="toolbar" sx={{ display: "flex", gap: "8px", overflowX: "auto", pb: "2px", flexShrink: 0, "& > *": { flexShrink: 0, whiteSpace: "nowrap" } }}>{children}</Box>;
}

const segmentStatuses: readonly SupportTicketStatus[] = ["open", "inProgress", "closed"];

/** "All" and the three statuses, each with its count, under the labels the desk gives. */
export function SupportStatusSegment({ selected, onSelected, counts, labelOf }: { readonly selected: SupportTicketStatus | null; readonly onSelected: (status: SupportTicketStatus | null) => void; readonly counts: SupportStatusCounts; readonly labelOf: (status: SupportTicketStatus) => string }) {
  const t = useMobileText();
  return (
    <SupportChipRow>
      <KelmaroSupportFilterChip label={t("All")} count={counts.get(null) ?? 0} selected={selected === null} onClick={() => onSelected(null)} />
      {segmentStatuses.map((status) => (
        <KelmaroSupportFilterChip key={status} label={labelOf(status)} count={counts.get(status) ?? 0} selected={selected === status} onClick={() => onSelected(status)} />
      ))}
    </SupportChipRow>
  );
}

function SkeletonLine({ width, height }: { width: string; height: number }) {
  const theme = useTheme();
  return <Box sx={{ width, height, borderRadius: "6px", backgroundColor: theme.palette.mode === "dark" ? "#2B2B2B" : "#E6E6E6" }} />;
}

function TicketListSkeleton({ gap }: { gap: number }) {
  return (
    <Box data-testid="support-skeleton" aria-busy="true" sx={{ display: "flex", flexDirection: "column", gap: `${gap}px` }}>
      {[0, 1, 2, 3, 4].map((index) => (
        <KelmaroCard key={index} inset={14}>
          <Box sx={{ display: "flex", flexDirection: "column", gap: "10px" }}>
            <SkeletonLine width="66%" height={14} />
            <Box sx={{ display: "flex", gap: "8px" }}>
              <SkeletonLine width="30%" height={10} />
              <SkeletonLine width="30%" height={10} />
            </Box>
            <SkeletonLine width="38%" height={10} />
          </Box>
        </KelmaroCard>
      ))}
    </Box>
  );
}

function SupportEmptyState({ hasActiveFilters, message, tileSize, onCreate }: { hasActiveFilters: boolean; message: string; tileSize: number; onCreate: (() => void) | null }) {
  const t = useMobileText();
  const colors = useKelmaroColorRoles();
  return (
    <Box data-testid="support-empty" sx={{ flex: 1, display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center", textAlign: "center", gap: "8px", py: "32px" }}>
      <Box sx={{ width: tileSize, height: tileSize, borderRadius: "12px", border: `1px solid ${colors.hairline}`, display: "grid", placeItems: "center" }}>
        <SupportAgentIcon sx={{ fontSize: 22, color: colors.onSurfaceVariant }} />
      </Box>
      <Box sx={{ fontSize: 16, fontWeight: 700 }}>{hasActiveFilters ? t("No matching tickets") : t("No tickets")}</Box>
      <Box sx={{ fontSize: 13, color: colors.onSurfaceVariant, maxWidth: 320 }}>{hasActiveFilters ? t("Try a different search or status filter.") : message}</Box>
      {!hasActiveFilters && onCreate !== null && (
        <Box sx={{ width: 172, mt: "8px" }}>
          <KelmaroButton label={t("Create ticket")} icon={<AddIcon />} fullWidth onClick={onCreate} />
        </Box>
      )}
    </Box>
  );
}

export interface SupportTicketListColumnProps {
  readonly onRefresh: () => Promise<unknown>;
  readonly scrollRef?: (element: HTMLElement | null) => void;
  readonly countLabel: string;
  /** None hides both create buttons. */
  readonly create: SupportCreateAction | null;
  /** The size of the create button's ring while it is busy. */
  readonly createSpinnerSize?: number;
  /** Chips of the desk's own above the status chips (its inboxes). */
  readonly chips?: ReactNode;
  /** A status chip's label: looked up, or as written. */
  readonly statusLabel: (status: SupportTicketStatus) => string;
  readonly statusFilter: SupportTicketStatus | null;
  readonly statusCounts: SupportStatusCounts;
  readonly onStatusSelected: (status: SupportTicketStatus | null) => void;
  readonly searchHint: string;
  readonly onSearchChanged: (text: string) => void;
  /** A desk of several inboxes: the field is built anew with that inbox's search when the inbox changes. */
  readonly search?: { readonly key: string; readonly text: string };
  readonly errorMessage: string | null;
  /** The inbox holds rows, whatever the filters. */
  readonly hasRows: boolean;
  readonly showSkeleton: boolean;
  /** Some row passes the filters. */
  readonly hasFilteredRows: boolean;
  readonly hasActiveFilters: boolean;
  /** The empty state's line when the inbox is empty. */
  readonly emptyMessage: string;
  readonly emptyTileSize?: number;
  /** The error banner over kept rows: in the error colour, or the kit's filled grey. */
  readonly tintedBanner?: boolean;
  readonly gap?: number;
  readonly rows: ReactNode;
}

export function SupportTicketListColumn(props: SupportTicketListColumnProps) {
  const { errorMessage, hasRows, create, gap = 12 } = props;
  const showBanner = errorMessage !== null && hasRows;
  const phase = listBodyPhase(props.showSkeleton, hasRows, errorMessage);

  let body;
  if (phase === "loading") body = <TicketListSkeleton gap={gap} />;
  else if (phase === "failed" && errorMessage !== null)
    body = (
      <Box sx={{ flex: 1, display: "grid", minHeight: 240 }}>
        <KelmaroErrorView message={errorMessage} onRetry={() => void props.onRefresh()} />
      </Box>
    );
  else if (props.hasFilteredRows) body = props.rows;
  else body = <SupportEmptyState hasActiveFilters={props.hasActiveFilters} message={props.emptyMessage} tileSize={props.emptyTileSize ?? 44} onCreate={create?.onCreate ?? null} />;

  return (
    <KelmaroRefreshableScroll onRefresh={props.onRefresh} testId="support-list-scroll" scrollRef={props.scrollRef}>
      <Box sx={{ flex: 1, display: "flex", flexDirection: "column", gap: `${gap}px`, pt: "4px" }}>
        <SupportHeader countLabel={phase === "list" ? props.countLabel : ""} create={create} spinnerSize={props.createSpinnerSize ?? 14} />
        {props.chips}
        <SupportStatusSegment selected={props.statusFilter} onSelected={props.onStatusSelected} counts={props.statusCounts} labelOf={props.statusLabel} />
        <KelmaroCard inset={4}>
          <KelmaroSearchField key={props.search?.key} hint={props.searchHint} initialText={props.search?.text} onChange={props.onSearchChanged} />
        </KelmaroCard>
        {showBanner && <SupportInlineError message={errorMessage} tinted={props.tintedBanner} />}
        {body}
        <Box sx={{ height: 16, flexShrink: 0 }} />
      </Box>
    </KelmaroRefreshableScroll>
  );
}
