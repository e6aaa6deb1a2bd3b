// The user's public tracking links: a header with the count and "New Link",
// a search by code, and a card per link with copy, open, QR, edit and delete.
// Everything it shows comes from the track links controller.
import AddIcon from "@mui/icons-material/Add";
import ErrorOutlineIcon from "@mui/icons-material/ErrorOutlineOutlined";
import RefreshIcon from "@mui/icons-material/Refresh";
import ShareLocationIcon from "@mui/icons-material/ShareLocation";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import { useCopyText } from "../../../../shared/helpers/use_copy_text";
import { isLaunchableUrl, urlLauncher } from "../../../../core/platform/url_launcher";
import { useController } from "../../../../core/providers";
import { apiBaseUrlProvider } from "../../../../core/providers/core_providers";
import { ToastHelper, useToastContext } from "../../../../shared/helpers/toast_helper";
import { useMobileText } from "../../../../shared/helpers/use_mobile_text";
import { honestFigure } from "../../../../shared/utils/figure_text";
import { useShownFlag } from "../../../../shared/helpers/use_shown_flag";
import { useDebouncer } from "../../../../shared/paging/use_debouncer";
import { KelmaroButton } from "../../../../shared/widgets/inputs/kelmaro_button";
import { KelmaroCard } from "../../../../shared/widgets/display/kelmaro_card";
import { KelmaroEmptyState } from "../../../../shared/widgets/display/kelmaro_empty_state";
import { KelmaroErrorView } from "../../../../shared/widgets/display/kelmaro_error_view";
import { KelmaroLoader } from "../../../../shared/widgets/display/kelmaro_loader";
import { useKelmaroModals } from "../../../../shared/widgets/sheets/kelmaro_modal_host";
import { KelmaroPageScaffold } from "../../../../shared/widgets/pages/kelmaro_page_scaffold";
import { KelmaroRefreshableScroll } from "../../../../shared/widgets/pages/kelmaro_refreshable_scroll";
import { KelmaroSearchField } from "../../../../shared/widgets/inputs/kelmaro_search_field";
import { userShareTrackLinkControllerProvider } from "../../controllers/track_links/user_track_links_providers";
import { resolveShareTrackPublicUrl, type UserShareTrackLink } from "../../models/track_links/user_share_track_link";
import { UserShareTrackLinkCard } from "./widgets/user_share_track_link_card";
import { UserShareTrackLinkDeleteSheet } from "./widgets/user_share_track_link_delete_sheet";
import { UserShareTrackLinkFormSheet } from "./widgets/user_share_track_link_form_sheet";
import { UserShareTrackLinkQrSheet } from "./widgets/user_share_track_link_qr_sheet";
import { useFailureText } from "../../../../shared/helpers/failure_localizations";
import { AppConfig } from "../../../../core/config/app_config";

/**
 * Exported so that the test can step to one millisecond before the wait ends without repeating the
 * number.
 */
export const TRACK_LINK_SEARCH_DELAY_MS = 300;

/**
 * A null onCreate disables "New Link". The refresh button is not disabled during a refresh: it
 * loses its click handler and shows a spinner, so a second press does nothing. The count line
 * needs its own test for NaN, because NaN > 0 is false: a total of 50 with 3 shown reads "3 of 50
 * links", a total of 0 hides the line, and NaN keeps it.
 */
function HeaderCard({ visibleCount, total, isRefreshing, onCreate, onRefresh }: { readonly visibleCount: number; readonly total: number; readonly isRefreshing: boolean; readonly onCreate: (() => void) | null; readonly onRefresh: () => void }) {
  const t = useMobileText();
  return (
    <KelmaroCard inset={14} data-testid="track-links-header">
      <Box sx={{ display: "flex", alignItems: "flex-start", gap: "10px" }}>
        <ShareLocationIcon sx={{ color: "text.secondary", mt: "2px" }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ fontSize: 16, fontWeight: 800, whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>{t("Share Track Links")}</Box>
          <Box sx={{ mt: "2px", fontSize: 12, color: "text.secondary", display: "-webkit-box", WebkitLineClamp: 2, WebkitBoxOrient: "vertical", overflow: "hidden" }}>
            {t("Create secure public links for live vehicle tracking.")}
          </Box>
        </Box>
      </Box>
      <Box sx={{ mt: "12px", display: "flex", alignItems: "center", gap: "8px" }}>
        <Button variant="contained" startIcon={<AddIcon />} disabled={onCreate === null} onClick={() => onCreate?.()} sx={{ flex: 1, textTransform: "none", fontWeight: 700 }}>
          {t("New Link")}
        </Button>
        <Tooltip title={t("Refresh")}>
          <span>
            <IconButton aria-label={t("Refresh")} onClick={isRefreshing ? undefined : onRefresh} sx={{ border: 1, borderColor: "divider", borderRadius: "10px", width: 40, height: 40 }}>
              {isRefreshing ? <CircularProgress size={16} /> : <RefreshIcon />}
            </IconButton>
          </span>
        </Tooltip>
      </Box>
      {/* A total the server gave none of that reads is the dash beside the links shown. */}
      {total > 0 || Number.isNaN(total) ? (
        <Box data-testid="track-links-count" sx={{ mt: "8px", fontSize: 12, color: "text.secondary" }}>
          {t("{value1} of {value2} links", { value1: honestFigure(visibleCount, String), value2: honestFigure(total, String) })}
        </Box>
      ) : null}
    </KelmaroCard>
  );
}

/**
 * Stands above the links when an error comes while some are already loaded; with none loaded the
 * screen shows the full error view instead. The message from the state is turned into display text
 * here, at render.
 */
function InlineError({ message }: { readonly message: string }) {
  const failureText = useFailureText();
  return (
    <Box role="alert" data-testid="track-links-inline-error" sx={{ display: "flex", alignItems: "flex-start", gap: "8px", p: "10px 12px", borderRadius: "12px", border: 1, borderColor: "divider", color: "text.secondary" }}>
      <ErrorOutlineIcon sx={{ fontSize: 18 }} />
      <Box sx={{ fontSize: 12, fontWeight: 600 }}>{failureText(message)}</Box>
    </Box>
  );
}

/**
 * A function and not a constant, so the setting is read at each render and not once at import.
 */
const isSampleData = (): boolean => AppConfig.useMockData;

function SampleServerNote() {
  const t = useMobileText();
  return (
    <Box data-testid="track-links-sample-server" sx={{ display: "flex", alignItems: "flex-start", gap: "8px", p: "10px 12px", borderRadius: "12px", border: 1, borderColor: "divider", color: "text.secondary" }}>
      <ShareLocationIcon sx={{ fontSize: 18 }} />
      <Box sx={{ fontSize: 12, fontWeight: 600 }}>{t("This needs a server: it is not available with sample data. Start the sample server with bash scripts/start.sh.")}</Box>
    </Box>
  );
}

/**
 * The controller's state picks one of three bodies: loader, full error or the scrolling list.
 * Actions go the other way, to the controller directly or through a sheet, and the screen changes
 * when the state does. No list data is copied into local state, so there is nothing here to keep
 * in step.
 */
export function UserShareTrackLinksScreen() {
  const t = useMobileText();
  const toasts = useToastContext();
  const modals = useKelmaroModals();
  const { controller, state } = useController(userShareTrackLinkControllerProvider);
  // Watched because each link's public address is built from it: a new base address draws every
  // card again with the new one.
  const { state: apiBase } = useController(apiBaseUrlProvider);
  // Read after an await, when the user may have left the page. As a ref it gives the value of that
  // moment, where a plain variable would keep the one from the render that started the action.
  const shown = useShownFlag();
  const copyText = useCopyText();
  const searchPause = useDebouncer(TRACK_LINK_SEARCH_DELAY_MS);

  // Each key restarts the wait, and only the last text is sent: "A" and then "AB" within 300 ms
  // make one search for "AB". An emptied field takes the same path, with an empty query.
  const setSearchQueryDebounced = (text: string) => searchPause.run(() => void controller.setSearchQuery(text));

  // One sheet serves both uses: null opens it for a new link, a link opens it for editing. Its
  // result is not awaited here.
  const openFormSheet = (link: UserShareTrackLink | null) => void UserShareTrackLinkFormSheet.show(modals, link, t);
  // The sheet does the deleting itself; this only reports it. A cancelled or dismissed sheet gives
  // undefined, hence the strict comparison with true, and nothing is said once the page is gone.
  const confirmDelete = async (link: UserShareTrackLink) => {
    const deleted = await UserShareTrackLinkDeleteSheet.show(modals, link, t);
    if (deleted === true && shown.current) ToastHelper.showSuccess(t("Track link deleted."), { context: toasts });
  };
  const copyUrl = (url: string) => copyText(url, t("Link copied."));
  // Two failures have two messages: an address that may not be opened is refused before the
  // launcher is called, and a launcher that returns false is reported after it.
  const openUrl = async (url: string) => {
    // Only a web address is handed on: any other scheme could run code or reach a file.
    if (!isLaunchableUrl(url)) {
      ToastHelper.showError(t("Public URL is not available."), { context: toasts });
      return;
    }
    const opened = await urlLauncher().openExternal(url);
    // The launcher may answer after the page was left; its failure is then dropped.
    if (!shown.current) return;
    if (!opened) ToastHelper.showError(t("Could not open link."), { context: toasts });
  };

  // The order decides. Loading is asked first, so a retry with no links shows the loader even if
  // the last error is still set. Both early branches also need an empty list: with links loaded, a
  // reload or a failure leaves them on screen.
  let content;
  if (state.isLoading && state.links.length === 0) {
    content = <KelmaroLoader />;
  } else if (state.errorMessage !== null && state.links.length === 0) {
    content = <KelmaroErrorView message={state.errorMessage} onRetry={() => void controller.load()} />;
  } else {
    // Reached as well with no links, no loading and no error, as after a search without a match.
    // The header and the search field then stay, above the empty state, so the query can be
    // changed.
    content = (
      <KelmaroRefreshableScroll onRefresh={() => controller.refresh()} testId="track-links-scroll">
        <Box sx={{ width: "100%", maxWidth: 920, mx: "auto", p: "12px", boxSizing: "border-box", display: "flex", flexDirection: "column", gap: "12px", flex: 1 }}>
          <HeaderCard visibleCount={state.visibleCount} total={state.total} isRefreshing={state.isRefreshing} onCreate={() => openFormSheet(null)} onRefresh={() => void controller.refresh()} />
          <KelmaroCard inset={10}>
            <KelmaroSearchField hint={t("Search by code...")} onChange={setSearchQueryDebounced} />
          </KelmaroCard>
          {state.errorMessage !== null ? <InlineError message={state.errorMessage} /> : null}
          {/* On built-in data a link's address names the sample server, which opens it once it runs. */}
          {isSampleData() && state.links.length > 0 ? <SampleServerNote /> : null}
          {state.links.length === 0 ? (
            <Box sx={{ flex: 1, display: "grid", placeItems: "center", minHeight: 240 }}>
              <KelmaroEmptyState title={t("No share links")} message={t("Create a public track link to share live vehicle tracking.")} />
            </Box>
          ) : (
            state.links.map((link, index) => {
              // Trimmed before the test below, so an address of spaces counts as none. Copy, open
              // and QR then get null and are disabled; edit and delete do not need an address and
              // stay.
              const url = resolveShareTrackPublicUrl(apiBase, link).trim();
              const has = url !== "";
              // The key joins id and position, so links with equal or blank ids still differ: two
              // with id 7 become "7:0" and "7:1". The price is that a link which moves in the list
              // is mounted anew, so a card should hold no state that must survive a reorder.
              return (
                <UserShareTrackLinkCard
                  key={`${link.id}:${index}`}
                  link={link}
                  publicUrl={has ? url : null}
                  onCopy={has ? () => void copyUrl(url) : null}
                  onOpen={has ? () => void openUrl(url) : null}
                  onQr={has ? () => void UserShareTrackLinkQrSheet.show(modals, url, t) : null}
                  onEdit={() => openFormSheet(link)}
                  onDelete={() => void confirmDelete(link)}
                  busy={state.isBusy(link.endpointId)}
                />
              );
            })
          )}
          {state.hasMore ? (
            <KelmaroButton
              label={state.isLoadingMore ? t("Loading...") : t("Load more")}
              variant="secondary"
              height={40}
              fullWidth
              onClick={state.isLoadingMore ? null : () => void controller.loadMore().catch(() => undefined)}
            />
          ) : null}
        </Box>
      </KelmaroRefreshableScroll>
    );
  }

  // The scaffold is outside the choice of body, so title and close button stay through loading and
  // failure. The fixed height gives the content a bounded box to scroll or centre in.
  return <KelmaroPageScaffold title={t("Track Links")} headerMode="closeable" bodyInset={0} body={<Box sx={{ height: "calc(100dvh - 64px)" }}>{content}</Box>} />;
}
