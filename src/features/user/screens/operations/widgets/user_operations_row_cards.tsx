// The cards of the dispatch page's rows: trips (today, trips), recurring
// schedules with their menu, and drivers.
import { useMemo } from "react";
import { mirrorInRtl } from "../../../../../core/theme/rtl_mirror";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import ListItemButton from "@mui/material/ListItemButton";
import Menu from "@mui/material/Menu";
import MenuItem from "@mui/material/MenuItem";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import ChevronRightRounded from "@mui/icons-material/ChevronRightRounded";
import MoreVertRounded from "@mui/icons-material/MoreVertRounded";
import PersonRounded from "@mui/icons-material/PersonRounded";
import { isJsonObject, type Json } from "../../../../../core/utils/json_readers";
import type { AppLocalizations } from "../../../../../l10n/app_localizations";
import { KelmaroButton } from "../../../../../shared/widgets/inputs/kelmaro_button";
import { KelmaroCard } from "../../../../../shared/widgets/display/kelmaro_card";
import { operationDate, operationLabel, OperationsText } from "../../../utils/operations/user_operation_display";
import { useLocaleTag } from "../../../../../shared/helpers/use_locale_tag";
import { nested, operationCountText, operationText, recurringMenu, type RecurringAction } from "../../../utils/operations/user_operations_view";
import { ownDirection } from "../../../../../shared/widgets/display/kelmaro_ltr";
import { useFailureText } from "../../../../../shared/helpers/failure_localizations";
import { displayTextLimits } from "../../../../../core/utils/display_text";
import { serverTextNodes } from "../../../../../shared/widgets/display/kelmaro_server_text";
import { useMenuAnchor } from "../../../../../shared/helpers/use_menu_anchor";

/**
 * Raw server JSON with no declared fields. Reads below therefore go through a helper that may give
 * null, or check the value's type first.
 */
type Row = Readonly<Json>;

/**
 * Values without text are dropped before joining, so a gap leaves no stray bullet: the texts "Van
 * 1", null and "Ana" become "Van 1 • Ana", and no texts at all become an empty string.
 */
const joined = (values: readonly unknown[]): string =>
  values
    .map(operationText)
    .filter((value): value is string => value !== null)
    .join(" • ");

/**
 * The status under the row's own key wins, then the plain "status", then an empty string, so the
 * label lookup is handed a string in each case.
 */
const statusOf = (row: Row, key: string): string => operationText(row[key]) ?? operationText(row["status"]) ?? "";

/**
 * The whole card is one button that opens the driver, unlike the trip card, where a separate
 * button does so.
 */
export function DriverRowCard({ l10n, row, onOpen }: { l10n: AppLocalizations; row: Row; onOpen: () => void }) {
  // The name may sit on the row itself or inside a nested driver object. The translated word
  // "Driver" stands in when neither has text.
  const name = operationText(row["name"]) ?? operationText(nested(row, "driver", "name")) ?? OperationsText.operationText(l10n, "Driver");
  return (
    <KelmaroCard inset={0} data-testid="operations-row">
      <ListItemButton onClick={onOpen} sx={{ gap: 2, borderRadius: "inherit" }}>
        <PersonRounded color="action" />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="body1" data-testid="operations-row-title" {...ownDirection}>
            {serverTextNodes(name, displayTextLimits.name)}
          </Typography>
          <Typography variant="body2" color="text.secondary" {...ownDirection}>
            {serverTextNodes(operationLabel(l10n, statusOf(row, "operationalStatus")), displayTextLimits.name)}
          </Typography>
        </Box>
        <ChevronRightRounded className={mirrorInRtl} />
      </ListItemButton>
    </KelmaroCard>
  );
}

/**
 * One card serves two kinds of row. A recurring schedule gets the action menu, its start time, its
 * next occurrence and its last generation error; a trip gets its service date, stop progress,
 * attention codes and the button that opens it. Title, vehicle, driver and status are common to
 * both.
 */
export function TripRowCard({
  l10n,
  row,
  recurring,
  busy,
  onAction,
  onOpen,
}: {
  l10n: AppLocalizations;
  /**
   * The cut texts are memoised on this object's identity, so a changed row has to arrive as a new
   * object; a field altered in place would keep the old texts on screen.
   */
  row: Row;
  recurring: boolean;
  /**
   * Disables the button that opens the schedule menu. The trip's own button does not depend on it.
   */
  busy: boolean;
  /**
   * Called for recurring rows only, with the action of the chosen menu entry.
   */
  onAction: (action: RecurringAction) => void;
  /**
   * Called for trips only; a recurring card has no control that opens it.
   */
  onOpen: () => void;
}) {
  // This hook and the ones below run for both kinds of row, even where only one uses the result,
  // because React needs the same hooks in the same order on each draw.
  const failureText = useFailureText();
  const t = (english: string, values?: Record<string, string>) => OperationsText.operationText(l10n, english, values);
  const locale = useLocaleTag();
  // Holds the button the menu hangs from. A null anchor means closed, so there is no separate open
  // flag to keep in step.
  const menu = useMenuAnchor();
  // Left unchecked here; the stop count is drawn only if this turns out to be a JSON object.
  const progress = row["progress"];
  // Anything but an array counts as no codes, and entries without text are left out. The error
  // line is drawn only when at least one code remains, with each code turned into its label.
  const codes = Array.isArray(row["attentionCodes"]) ? row["attentionCodes"].map((code) => operationText(code)).filter((code): code is string => code !== null) : [];
  // Cut once a row: the page draws its rows again as its own state settles, and a long text takes a while to cut.
  const texts = useMemo(
    () => ({
      title: serverTextNodes(operationText(row["title"]) ?? OperationsText.operationText(l10n, "Trip"), displayTextLimits.name),
      who: serverTextNodes(joined([nested(row, "vehicle", "name"), nested(row, "vehicle", "plateNumber"), nested(row, "driver", "name")])),
      status: serverTextNodes(operationLabel(l10n, statusOf(row, "lifecycleStatus")), displayTextLimits.name),
      when: serverTextNodes([operationText(row[recurring ? "startTime" : "serviceDate"]) ?? "", operationText(row["timezone"]) ?? ""].join(" • ")),
    }),
    [row, l10n, recurring],
  );
  // Null hides the error line altogether. Other text still passes through the failure wording when
  // drawn.
  const error = generationErrorText(l10n, operationText(row["lastGenerationError"]));
  // Serves as both the tooltip and the accessible name, since the button shows only an icon.
  const menuLabel = t("Recurring schedule actions");
  return (
    <KelmaroCard data-testid="operations-row">
      <Box sx={{ display: "flex", flexDirection: "column", gap: 0.5 }}>
        <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
          <Typography variant="subtitle1" data-testid="operations-row-title" {...ownDirection} sx={{ flex: 1, fontWeight: 600 }}>
            {texts.title}
          </Typography>
          {recurring && (
            <Tooltip title={menuLabel}>
              <span>
                <IconButton aria-label={menuLabel} disabled={busy} onClick={(event) => menu.open(event.currentTarget)}>
                  <MoreVertRounded />
                </IconButton>
              </span>
            </Tooltip>
          )}
        </Box>
        <Typography variant="body2" {...ownDirection}>
          {texts.who}
        </Typography>
        <Typography variant="body2" color="text.secondary" {...ownDirection}>
          {texts.status}
        </Typography>
        {recurring ? (
          <>
            <Typography variant="body2" {...ownDirection}>{texts.when}</Typography>
            <Typography variant="body2">{t("Next: {date}", { date: operationDate(row["nextOccurrence"], l10n, operationText(row["timezone"])) })}</Typography>
            {error !== null && (
              <Typography variant="body2" color="error">
                {failureText(error)}
              </Typography>
            )}
          </>
        ) : (
          <>
            <Typography variant="body2" {...ownDirection}>{texts.when}</Typography>
            {isJsonObject(progress) && (
              <Typography variant="body2">
                {t("{completed}/{total} stops", { completed: operationCountText(progress["completedStops"], locale), total: operationCountText(progress["totalStops"], locale) })}
              </Typography>
            )}
            {codes.length > 0 && (
              <Typography variant="body2" color="error">
                {serverTextNodes(codes.map((code) => operationLabel(l10n, code)).join(" • "))}
              </Typography>
            )}
            <Box sx={{ display: "flex", justifyContent: "flex-end", mt: 0.5 }}>
              <KelmaroButton label={t("View trip")} variant="secondary" height={48} onClick={onOpen} />
            </Box>
          </>
        )}
      </Box>
      {recurring && (
        <Menu anchorEl={menu.anchor} open={menu.anchor !== null} onClose={menu.close}>
          {recurringMenu(operationText(row["status"]) ?? "").map(({ action, label }) => (
            <MenuItem key={action} onClick={() => menu.choose(() => onAction(action))}>
              {t(label)}
            </MenuItem>
          ))}
        </Menu>
      )}
    </KelmaroCard>
  );
}

/** A schedule's last failure: a reason code ("VEHICLE_INACTIVE") by its label, a sentence as the server wrote it. */
function generationErrorText(l10n: AppLocalizations, error: string | null): string | null {
  // Passed on as null, not as an empty string, because the card tests for null to decide whether
  // to draw the line.
  if (error === null) return null;
  // The whole text must be capitals and digits, starting with a letter, in parts joined by single
  // underscores. "TIMEOUT" and "ERROR_404" count as codes and get a label; "Vehicle inactive" and
  // "A__B" do not and are returned unchanged.
  return /^[A-Z][A-Z0-9]*(?:_[A-Z0-9]+)*$/.test(error) ? operationLabel(l10n, error) : error;
}
