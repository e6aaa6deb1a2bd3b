// What the three log panels share: the opening loader or error alone, then
// the filters that stay in place through every later reload, the list's
// place (loader, error with retry, empty state or cards), and "Load More".
import Box from "@mui/material/Box";
import { memo, useState, type ReactNode } from "react";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { KelmaroButton } from "../../../../../shared/widgets/inputs/kelmaro_button";
import { KelmaroEmptyState } from "../../../../../shared/widgets/display/kelmaro_empty_state";
import { KelmaroErrorView } from "../../../../../shared/widgets/display/kelmaro_error_view";
import { KelmaroLoader } from "../../../../../shared/widgets/display/kelmaro_loader";
import { KelmaroVirtualCardList } from "../../../../../shared/widgets/lists/kelmaro_virtual_card_list";
import { AdminLogCardStyles } from "./admin_log_card_styles";

export const logSearchDelayMs = 350;

export interface AdminLogsPanelFrameProps<T> {
  /** The log's first page is on its way. */
  readonly loading: boolean;
  /** The loaded rows before the read filter: the loader and error are chosen by them. */
  readonly loaded: readonly T[];
  /** The rows the read filter lets through. */
  readonly shown: readonly T[];
  readonly error: string | null;
  readonly onRetry: () => void;
  readonly filters: ReactNode;
  readonly emptyTitle: string;
  readonly emptyMessage: string;
  readonly idOf: (row: T) => string;
  readonly renderCard: (row: T) => ReactNode;
  readonly estimate: number | ((row: T) => number);
  readonly testId: string;
  readonly scrollElement: HTMLElement | null;
  readonly hasMore: boolean;
  readonly loadingMore: boolean;
  readonly onLoadMore: () => void;
}

// Kept through a page appended: built again only when it starts or stops loading.
const LoadMore = memo(function LoadMore({ loading, onLoadMore }: { readonly loading: boolean; readonly onLoadMore: () => void }) {
  const t = useMobileText();
  return (
    <Box sx={{ mt: "12px" }}>
      <KelmaroButton label={t("Load More")} variant="secondary" height={38} fullWidth loading={loading} onClick={loading ? null : onLoadMore} />
    </Box>
  );
});

export function AdminLogsPanelFrame<T>(props: AdminLogsPanelFrameProps<T>) {
  const { loading, loaded, shown, error } = props;
  const waiting = loaded.length === 0 && loading;
  const failed = loaded.length === 0 && !loading && error !== null;
  // Until the tab's opening load has settled, the loader or the error stands alone.
  const [opened, setOpened] = useState(false);
  const alone = !opened && (waiting || failed);
  if (!alone && !opened) setOpened(true);
  const place = waiting ? (
    <KelmaroLoader />
  ) : failed ? (
    <KelmaroErrorView message={error} onRetry={props.onRetry} />
  ) : null;
  if (alone) return <Box sx={{ minHeight: 240, display: "flex", justifyContent: "center", alignItems: "center" }}>{place}</Box>;
  const loadMore = props.hasMore ? <LoadMore loading={props.loadingMore} onLoadMore={props.onLoadMore} /> : null;
  return (
    <Box data-testid={props.testId} sx={{ display: "flex", flexDirection: "column", gap: "12px", p: "12px" }}>
      <AdminLogCardStyles />
      {props.filters}
      {place !== null ? (
        <Box sx={{ py: "24px" }}>{place}</Box>
      ) : shown.length === 0 ? (
        <>
          <KelmaroEmptyState title={props.emptyTitle} message={props.emptyMessage} />
          {/* Rows hidden on the device may sit before pages the server still has. */}
          {loaded.length > 0 ? loadMore : null}
        </>
      ) : (
        <Box>
          {/* Log cards are plain, stateless lines: the built ones can stay while the box scrolls among them. */}
          <KelmaroVirtualCardList items={shown} idOf={props.idOf} render={props.renderCard} scrollElement={props.scrollElement} estimate={props.estimate} testId={`${props.testId}-cards`} holdBuiltCards />
          {loadMore}
        </Box>
      )}
    </Box>
  );
}

export function ChipRow({ children }: { readonly children: ReactNode }) {
  return <Box sx={{ display: "flex", flexWrap: "wrap", gap: "8px" }}>{children}</Box>;
}
