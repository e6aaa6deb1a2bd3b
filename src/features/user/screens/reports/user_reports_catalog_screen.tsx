// The reports area's entry page: the kinds the account may run, searched in
// their shown title and description, each opening its workspace.
import { useState, type ReactNode } from "react";
import { mirrorInRtl } from "../../../../core/theme/rtl_mirror";
import { useNavigate } from "react-router";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import IconButton from "@mui/material/IconButton";
import InputAdornment from "@mui/material/InputAdornment";
import type { SxProps, Theme } from "@mui/material/styles";
import CalendarMonthOutlinedIcon from "@mui/icons-material/CalendarMonthOutlined";
import ChevronRightIcon from "@mui/icons-material/ChevronRight";
import ClearIcon from "@mui/icons-material/Clear";
import InfoOutlinedIcon from "@mui/icons-material/InfoOutlined";
import LocationCityOutlinedIcon from "@mui/icons-material/LocationCityOutlined";
import NotificationsOutlinedIcon from "@mui/icons-material/NotificationsOutlined";
import RouteOutlinedIcon from "@mui/icons-material/RouteOutlined";
import SearchIcon from "@mui/icons-material/Search";
import SearchOffIcon from "@mui/icons-material/SearchOff";
import SensorsOutlinedIcon from "@mui/icons-material/SensorsOutlined";
import SpeedOutlinedIcon from "@mui/icons-material/SpeedOutlined";
import TerminalOutlinedIcon from "@mui/icons-material/TerminalOutlined";
import TimelineOutlinedIcon from "@mui/icons-material/TimelineOutlined";
import { useControllerSelected } from "../../../../core/providers";
import { RoutePaths } from "../../../../core/router/route_paths";
import { useMobileText } from "../../../../shared/helpers/use_mobile_text";
import { KelmaroPageScaffold } from "../../../../shared/widgets/pages/kelmaro_page_scaffold";
import { clampLines } from "../../../../shared/widgets/display/kelmaro_text_styles";
import { useKelmaroColorRoles } from "../../../../shared/widgets/display/kelmaro_widget_colors";
import { authControllerProvider } from "../../../auth/controllers/auth_controller";
import { UserReportKeyMetadata, type UserReportKey } from "../../models/reports/user_report_key";
import { userReportCatalogEntries, type UserReportCatalogEntry } from "./user_report_catalog_entries";
import { reportNotAvailableMessage } from "./user_report_workspace_screen";
import { useReportCardFrame } from "./widgets/report_chart_card";
import { ServerTextField } from "../../../../shared/widgets/inputs/server_text_field";

/**
 * The Record type demands an icon for each kind, so a new UserReportKey without one fails the type
 * check. The elements are made once when the module loads and shared by all renders.
 */
const icons: Readonly<Record<UserReportKey, ReactNode>> = {
  distance: <RouteOutlinedIcon />,
  driven: <CalendarMonthOutlinedIcon />,
  details: <InfoOutlinedIcon />,
  overspeed: <SpeedOutlinedIcon />,
  geofence: <LocationCityOutlinedIcon />,
  alerts: <NotificationsOutlinedIcon />,
  sensor: <SensorsOutlinedIcon />,
  logs: <TerminalOutlinedIcon />,
  timeline: <TimelineOutlinedIcon />,
};

/** The card's chips: the kind's date mode, and "Single vehicle" where one vehicle is asked. */
export function reportCatalogChips(kind: UserReportKey): string[] {
  const properties = UserReportKeyMetadata.of(kind);
  // Any date mode other than dateOnly gives "Date & time". The logs kind, for one, yields "Date &
  // time" and "Single vehicle". The texts are translated by the card, which also uses them as
  // React keys, so they must differ from each other.
  const chips = [properties.dateMode === "dateOnly" ? "Date range" : "Date & time"];
  if (properties.requiresSingleVehicle) chips.push("Single vehicle");
  return chips;
}

/** The permitted entries whose shown title or description holds the query, case ignored, blanks kept. */
export function matchingCatalogEntries(entries: readonly UserReportCatalogEntry[], query: string, shown: (text: string) => string): UserReportCatalogEntry[] {
  // An empty query returns a copy in the same order, without translating any text.
  if (query === "") return [...entries];
  const needle = query.toLowerCase();
  // The texts are compared as shown, after translation, so a search works in the language on
  // screen. "DEVICE" becomes "device" and is found in "device logs". The query's blanks count:
  // "zzz " needs the blank in the text too.
  return entries.filter((entry) => shown(entry.title).toLowerCase().includes(needle) || shown(entry.description).toLowerCase().includes(needle));
}

function CatalogCard({ entry, onOpen }: { readonly entry: UserReportCatalogEntry; readonly onOpen: () => void }) {
  const t = useMobileText();
  const frame = useReportCardFrame();
  const colors = useKelmaroColorRoles();
  // The whole card is one button. Browsers give a button its own font and centred text, so the
  // style sets font, colour and alignment back to those of the page. The zero minimum width lets
  // long texts wrap inside the row instead of widening it.
  return (
    <ButtonBase
      data-testid="report-catalog-card"
      data-kind={entry.kind}
      onClick={onOpen}
      sx={[frame, { width: "100%", display: "flex", alignItems: "flex-start", gap: "12px", p: "12px", textAlign: "start", font: "inherit", color: "inherit" }] as SxProps<Theme>}
    >
      <Box sx={{ width: 44, height: 44, flex: "none", borderRadius: "12px", display: "grid", placeItems: "center", backgroundColor: colors.softSurface }}>{icons[entry.kind]}</Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: "flex", alignItems: "center", gap: "4px" }}>
          <Box data-testid="report-catalog-title" sx={{ flex: 1, minWidth: 0, fontWeight: 700, fontSize: 15 }}>
            {t(entry.title)}
          </Box>
          <ChevronRightIcon className={mirrorInRtl} sx={{ fontSize: 20, color: colors.onSurfaceVariant }} />
        </Box>
        <Box sx={{ mt: "2px", fontSize: 12, color: colors.onSurfaceVariant, ...clampLines(2) }}>{t(entry.description)}</Box>
        <Box sx={{ mt: "8px", display: "flex", flexWrap: "wrap", gap: "6px" }}>
          {reportCatalogChips(entry.kind).map((chip) => (
            <Box key={chip} data-testid="report-catalog-chip" sx={{ fontSize: 11, fontWeight: 600, px: "8px", py: "2px", borderRadius: "8px", border: 1, borderColor: "divider" }}>
              {t(chip)}
            </Box>
          ))}
        </Box>
      </Box>
    </ButtonBase>
  );
}

/**
 * The kinds are narrowed twice, first by permission and then by the query, and the two results
 * decide between refusal, empty search and list. The query is local state and is gone when the
 * page closes.
 */
export function UserReportsCatalogScreen() {
  const t = useMobileText();
  const navigate = useNavigate();
  const colors = useKelmaroColorRoles();
  const [query, setQuery] = useState("");
  // The selection is joined into a string because strings compare by value, while a filtered array
  // would be a new object on every call. An access refresh that grants the same kinds thus gives
  // an equal selection, for example "distance,logs" both times. No kind may hold a comma. A
  // missing user permits nothing.
  const permitted = useControllerSelected(authControllerProvider, (auth) => {
    const user = auth.user;
    return userReportCatalogEntries.filter((entry) => user?.access.canReport(user.role, entry.kind) === true).map((entry) => entry.kind).join(",");
  });
  // Filtering the catalog again restores the entries in catalog order. With nothing permitted the
  // split gives one empty string, which equals no kind, so the list is empty.
  const allowed = userReportCatalogEntries.filter((entry) => permitted.split(",").includes(entry.kind));
  const shown = matchingCatalogEntries(allowed, query, t);
  let content: ReactNode;
  // Tested before the search result, since without permitted kinds the search is empty too and
  // would wrongly blame the query.
  if (allowed.length === 0) {
    content = (
      <Box data-testid="report-not-available" sx={{ flex: 1, display: "grid", placeItems: "center", textAlign: "center", p: "24px" }}>
        {t(reportNotAvailableMessage)}
      </Box>
    );
  } else if (shown.length === 0) {
    // The query is put into the translated sentence just as typed, blanks included.
    content = (
      <Box data-testid="report-catalog-empty" sx={{ flex: 1, display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center", gap: "8px", p: "24px", textAlign: "center" }}>
        <SearchOffIcon sx={{ fontSize: 40, color: colors.onSurfaceVariant }} />
        <Box>{t('No reports found for "{value1}"', { value1: query })}</Box>
      </Box>
    );
  } else {
    // The zero minimum height lets the list shrink below its content and scroll on its own, while
    // the search field above keeps its place. Without it the list would grow past the column's
    // fixed height. Each card opens the workspace path of its own kind.
    content = (
      <Box data-testid="report-catalog-list" sx={{ flex: 1, minHeight: 0, overflowY: "auto", display: "flex", flexDirection: "column", gap: "12px", pb: "16px" }}>
        {shown.map((entry) => (
          <CatalogCard key={entry.kind} entry={entry} onOpen={() => void navigate(RoutePaths.userReportWorkspacePath(entry.kind))} />
        ))}
      </Box>
    );
  }
  // Used as the placeholder and as the accessible name, since a placeholder disappears once
  // something is typed. The tests find the field by this name.
  const hint = t("Search reports…");
  // The search field stands outside content, so it remains in all three cases. The clear button
  // exists only while the query is not empty, and setting the query to empty brings back all
  // permitted kinds.
  const body = (
    <Box sx={{ height: "calc(100dvh - 56px - 24px)", display: "flex", flexDirection: "column", gap: "12px" }}>
      <ServerTextField
        value={query}
        fullWidth
        placeholder={hint}
        onChange={(event) => setQuery(event.target.value)}
        slotProps={{
          htmlInput: { "aria-label": hint, enterKeyHint: "search" },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <SearchIcon sx={{ fontSize: 20 }} />
              </InputAdornment>
            ),
            endAdornment:
              query !== "" ? (
                <InputAdornment position="end">
                  <IconButton data-testid="report-search-clear" aria-label={t("Clear")} edge="end" onClick={() => setQuery("")}>
                    <ClearIcon sx={{ fontSize: 20 }} />
                  </IconButton>
                </InputAdornment>
              ) : null,
          },
        }}
      />
      {content}
    </Box>
  );
  return <KelmaroPageScaffold title={t("Reports")} headerMode="closeable" body={body} />;
}
