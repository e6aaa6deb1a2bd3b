/*
 * Offers the export formats of a report in a drawer and hands the chosen one to the caller. The
 * show method opens the drawer and passes its route to the sheet body, which builds its rows from
 * the list of choices. Tapping a row asks the route to close and then calls the caller's export
 * callback, while the close button asks for the closing alone. The sheet holds no state and does
 * no exporting itself, so the callback is the one way a choice gets out.
 */
import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import Divider from "@mui/material/Divider";
import IconButton from "@mui/material/IconButton";
import List from "@mui/material/List";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import Tooltip from "@mui/material/Tooltip";
import CloseIcon from "@mui/icons-material/Close";
import DataObjectIcon from "@mui/icons-material/DataObject";
import GridOnIcon from "@mui/icons-material/GridOn";
import HtmlIcon from "@mui/icons-material/Html";
import PictureAsPdfIcon from "@mui/icons-material/PictureAsPdf";
import TableViewIcon from "@mui/icons-material/TableView";
import { useLocalizationScope } from "../../../../../l10n/localization_scope";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { WidgetLocalizations } from "../../../../../shared/helpers/widget_localizations";
import type { KelmaroModalContext, KelmaroModalRoute } from "../../../../../shared/widgets/sheets/kelmaro_modal_host";
import { openKelmaroDrawer } from "../../../../../shared/widgets/sheets/kelmaro_modal_drawer";
import { useKelmaroColorRoles } from "../../../../../shared/widgets/display/kelmaro_widget_colors";
import type { ReportExportFormat } from "../../../models/reports/report_export_columns";
import { UserReportKeyMetadata, type UserReportKey } from "../../../models/reports/user_report_key";

/** The formats offered, in order; captions are shown as they stand. */
export const reportExportChoices: readonly { readonly format: ReportExportFormat; readonly icon: ReactNode; readonly caption: string }[] = [
  { format: "csv", icon: <TableViewIcon />, caption: "CSV" },
  { format: "xlsx", icon: <GridOnIcon />, caption: "Excel (XLSX)" },
  { format: "json", icon: <DataObjectIcon />, caption: "JSON" },
  { format: "pdf", icon: <PictureAsPdfIcon />, caption: "PDF" },
  { format: "html", icon: <HtmlIcon />, caption: "HTML" },
];

/**
 * Needs the route of the drawer it stands in, since both the close button and a chosen format
 * close the sheet through it.
 */
function ReportExportSheetBody({ route, reportKey, onExport }: { route: KelmaroModalRoute<void>; reportKey: UserReportKey; onExport: (format: ReportExportFormat) => void }) {
  const t = useMobileText();
  // The close button's text comes from the shared widget localizations, not from the mobile texts
  // the title is looked up in; it serves as both tooltip and accessible name.
  const close = WidgetLocalizations.widgetL10n(useLocalizationScope()).close;
  const colors = useKelmaroColorRoles();
  // The report's label fills the {value1} placeholder, so the key given to t has to keep that
  // placeholder as written. The result is both the visible heading and the dialog's accessible
  // name.
  const title = t("Export {value1} Report", { value1: UserReportKeyMetadata.label(reportKey) });
  const choose = (format: ReportExportFormat) => {
    // Closing is asked for before the export starts, so the sheet does not stay up for the length
    // of an export. The outcome of the request is not looked at: onExport runs either way.
    route.maybeClose();
    // Started, not awaited: the workspace reports how the export went.
    onExport(format);
  };
  // Only the top corners are rounded, as the sheet sits on the bottom edge, and the safe-area
  // padding keeps the last format clear of a phone's home indicator. The grab handle takes the
  // outline colour when outlineVariant is empty.
  return (
    <Box
      role="dialog"
      aria-label={title}
      sx={{ backgroundColor: colors.surface, color: colors.onSurface, borderTopLeftRadius: 20, borderTopRightRadius: 20, paddingBottom: "env(safe-area-inset-bottom)" }}
    >
      <Box sx={{ pt: "12px", pb: "12px", display: "flex", flexDirection: "column" }}>
        <Box sx={{ mx: "auto", width: 40, height: 4, borderRadius: "2px", backgroundColor: colors.outlineVariant || colors.outline }} />
        <Box sx={{ mt: "16px", px: "16px", display: "flex", alignItems: "center" }}>
          <Box component="h2" sx={{ m: 0, flex: 1, minWidth: 0, fontSize: 18, fontWeight: 600 }}>
            {title}
          </Box>
          <Tooltip title={close}>
            <IconButton aria-label={close} onClick={() => route.maybeClose()} sx={{ color: colors.onSurface }}>
              <CloseIcon />
            </IconButton>
          </Tooltip>
        </Box>
        <Divider sx={{ borderColor: colors.outlineVariant }} />
        <List disablePadding>
          {reportExportChoices.map((choice) => (
            <ListItemButton key={choice.format} data-format={choice.format} onClick={() => choose(choice.format)}>
              <ListItemIcon sx={{ color: colors.onSurface }}>{choice.icon}</ListItemIcon>
              <ListItemText primary={choice.caption} slotProps={{ primary: { sx: { fontSize: 14 } } }} />
            </ListItemButton>
          ))}
        </List>
      </Box>
    </Box>
  );
}

export const ReportExportSheet = {
  /** Opens the format choice; completes when the sheet closes. */
  async show(modals: KelmaroModalContext, onExport: (format: ReportExportFormat) => void, reportKey: UserReportKey): Promise<void> {
    // The route carries no result (void), so awaiting this tells that the sheet has closed, not
    // whether a format was chosen or its export has finished.
    await openKelmaroDrawer<void>(modals, {}, (route) => <ReportExportSheetBody route={route} reportKey={reportKey} onExport={onExport} />);
  },
};
