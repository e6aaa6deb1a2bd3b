// One team member's activity log, newest first, a page at a time. Every
// value of an entry comes from the server and is shown as text.
import HistoryIcon from "@mui/icons-material/History";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import LinearProgress from "@mui/material/LinearProgress";
import { useController, useWatch } from "../../../../../core/providers";
import { displayTextLimits } from "../../../../../core/utils/display_text";
import { appDateFormatterProvider } from "../../../../../core/utils/formatter_providers";
import { parseIsoDateTime } from "../../../../../core/utils/instant_text";
import { textForm, type Json } from "../../../../../core/utils/json_readers";
import { useFailureText } from "../../../../../shared/helpers/failure_localizations";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { KelmaroCard } from "../../../../../shared/widgets/display/kelmaro_card";
import { KelmaroErrorView } from "../../../../../shared/widgets/display/kelmaro_error_view";
import { KelmaroLoader } from "../../../../../shared/widgets/display/kelmaro_loader";
import { KelmaroRefreshableScroll } from "../../../../../shared/widgets/pages/kelmaro_refreshable_scroll";
import { useKelmaroColorRoles } from "../../../../../shared/widgets/display/kelmaro_widget_colors";
import { adminTeamActivityControllerProvider } from "../../../controllers/team/admin_team_providers";
import { serverTextNodes } from "../../../../../shared/widgets/display/kelmaro_server_text";
import { ownDirection, ownDirectionLines } from "../../../../../shared/widgets/display/kelmaro_ltr";

/**
 * Reads only the entry's own keys, so a name inherited from Object's prototype is not taken for a
 * value. A missing key and a value with no text form both give null, and callers treat the two
 * alike.
 */
const valueText = (entry: Readonly<Json>, key: string): string | null => (Object.hasOwn(entry, key) ? (textForm(entry[key]) ?? null) : null);

/** The title and the subtitle lines of one entry; "." in the action reads " · ". */
export function activityEntryLines(entry: Readonly<Json>, formatWithSeconds: (at: Date) => string): { readonly title: string; readonly lines: readonly string[] } {
  // An action "member.password.update" becomes "member · password · update". A missing action
  // gives an empty title, not a null one.
  const title = (valueText(entry, "action") ?? "").replaceAll(".", " · ");
  const createdAt = valueText(entry, "createdAt");
  // Stays undefined when the date is missing or cannot be parsed; the time line is then left out
  // and the rest of the entry is still shown.
  const at = createdAt === null ? undefined : parseIsoDateTime(createdAt);
  // Stricter than valueText: a browser or platform that is not a string is skipped, not turned
  // into text. "Chrome" with a platform of 7 leaves just "Chrome", and "Chrome" with "Windows" is
  // later joined as "Chrome · Windows".
  const client = ["browser", "platform"].map((key) => (typeof entry[key] === "string" ? (entry[key] as string) : null)).filter((text) => text !== null);
  // The order here is the order on screen: entity, time, address, client. Each missing part is put
  // in as "" so that the next line can drop it.
  const lines = [valueText(entry, "entity") ?? "", at === undefined ? "" : formatWithSeconds(at), valueText(entry, "ip") ?? "", client.join(" · ")];
  // An entry with the entity "team", no date, no address and the browser "Chrome" ends with two
  // lines, "team" and "Chrome", and no blank ones between them.
  return { title, lines: lines.filter((line) => line !== "") };
}

/**
 * The provider is keyed by memberId, so the state watched here belongs to that one member.
 */
export function AdminTeamActivitySheet({ memberId }: { readonly memberId: string }) {
  const t = useMobileText();
  const failureText = useFailureText();
  const colors = useKelmaroColorRoles();
  const dates = useWatch(appDateFormatterProvider);
  const { controller, state } = useController(adminTeamActivityControllerProvider(memberId));
  // While loading or after a failure the previous page stands in, so entries already read stay on
  // screen. It is undefined only when no page is at hand at all.
  const page = state.status === "data" ? state.value : state.previous?.value;
  const message = state.status === "error" ? state.message : null;

  // The order of these two returns matters: the loader covers a first load, and a missing page in
  // a status other than loading falls to the full error view. Below them page is always defined.
  // The retry there calls load without more, as there is nothing to add to.
  if (page === undefined && state.status === "loading") return <KelmaroLoader />;
  if (page === undefined) return <KelmaroErrorView message={message ?? ""} onRetry={() => void controller.load()} />;

  // Holds the one element drawn after the last entry.
  let closing;
  // The first case that fits wins. A failure comes first, so with 20 entries shown and the next
  // page failed, the 20 stay and a Retry for more stands under them. Then come the empty list, the
  // end of the log, which gets a plain gap, and last the button for the next page, disabled while
  // a load runs so that a second tap asks for nothing.
  if (message !== null)
    closing = (
      <Box role="alert" sx={{ display: "flex", alignItems: "center", gap: "8px", color: colors.error, fontSize: 13 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>{failureText(message)}</Box>
        <Button onClick={() => void controller.load({ more: true })}>{t("Retry")}</Button>
      </Box>
    );
  else if (page.items.length === 0) closing = <Box sx={{ textAlign: "center", color: colors.onSurfaceVariant, fontSize: 13, py: "16px" }}>{t("No team activity found.")}</Box>;
  else if (!page.hasMore) closing = <Box sx={{ height: 16 }} />;
  else
    closing = (
      <Button disabled={state.status === "loading"} onClick={() => void controller.load({ more: true })}>
        {t("Load more")}
      </Button>
    );

  // Pulling to refresh calls load without more, unlike the buttons at the end of the list. The
  // bar's row keeps its height of 4 when idle, so the list does not shift as loads start and stop.
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column", minHeight: 0 }}>
      <Box sx={{ height: 4 }}>{state.status === "loading" ? <LinearProgress aria-label={t("Loading")} /> : null}</Box>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <KelmaroRefreshableScroll onRefresh={() => controller.load()} testId="admin-team-activity-scroll">
          <Box sx={{ display: "flex", flexDirection: "column", gap: "8px", pb: "12px" }}>
            {page.items.map((entry, index) => {
              // The formatter is wrapped in an arrow function so that its method is still called
              // on dates; handed over bare, it would lose its this.
              const { title, lines } = activityEntryLines(entry, (at) => dates.formatDateTimeWithSeconds(at));
              // The index is part of the key because an id may be missing or repeated: two entries
              // without one become "entry:0" and "entry:1". The lines are joined by line breaks,
              // which the pre-line style keeps as separate lines.
              return (
                <KelmaroCard key={`${valueText(entry, "id") ?? "entry"}:${index}`} inset={12} data-testid="admin-team-activity-row">
                  <Box sx={{ display: "flex", gap: "12px", alignItems: "flex-start", minWidth: 0 }}>
                    <HistoryIcon sx={{ color: colors.onSurfaceVariant, mt: "2px" }} />
                    <Box sx={{ minWidth: 0, flex: 1 }}>
                      <Box data-testid="admin-team-activity-title" {...ownDirection} sx={{ fontSize: 14, fontWeight: 600, overflowWrap: "break-word" }}>
                        {serverTextNodes(title, displayTextLimits.name)}
                      </Box>
                      <Box sx={{ fontSize: 12, color: colors.onSurfaceVariant, whiteSpace: "pre-line", overflowWrap: "break-word", ...ownDirectionLines }}>{serverTextNodes(lines.join("\n"))}</Box>
                    </Box>
                  </Box>
                </KelmaroCard>
              );
            })}
            {closing}
          </Box>
        </KelmaroRefreshableScroll>
      </Box>
    </Box>
  );
}
