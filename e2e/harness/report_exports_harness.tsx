// The result toolbar over fixed report results, exporting through the real
// writers, the PDF worker and the browser's download. Query: kind, rows (a
// count), arabic (1 names the first vehicle in Arabic).
import { ThemeProvider } from "@mui/material/styles";
import { useState } from "react";
import { createRoot } from "react-dom/client";
import { Environment } from "../../src/core/config/environment";
import { MemoryPreferenceBackend } from "../../src/core/platform/preferences/memory";
import { CachedPreferenceStore } from "../../src/core/platform/preferences/preference_store";
import { overrideWith, Registry, RegistryScope } from "../../src/core/providers";
import { sharedPreferencesProvider } from "../../src/core/providers/core_providers";
import { KelmaroTheme } from "../../src/core/theme/kelmaro_theme";
import { reportExportColumns } from "../../src/features/user/models/reports/report_export_columns";
import { UserReportKeyMetadata } from "../../src/features/user/models/reports/user_report_key";
import { UserReportResultToolbar } from "../../src/features/user/screens/reports/widgets/user_report_result_toolbar";
import { UserReportExportService } from "../../src/features/user/services/reports/user_report_export_service";
import { KelmaroModalHost } from "../../src/shared/widgets/sheets/kelmaro_modal_host";
import { distanceRows, logRows } from "../../test/support/report_export_fixtures";

const query = new URLSearchParams(location.search);
/**
 * A missing or unknown kind becomes "distance".
 */
const kind = UserReportKeyMetadata.byName(query.get("kind") ?? "distance") ?? "distance";
const count = Number(query.get("rows") ?? "100");
/**
 * Kinds other than "logs" share the distance rows. With rows=3 and arabic=1 the vehicles are the
 * Arabic name, "Van 2" and "Van 3"; for logs the arabic switch changes nothing.
 */
const rows = kind === "logs" ? logRows(count) : distanceRows(count, (i) => (i === 0 && query.get("arabic") === "1" ? "شاحنة نقل" : `Van ${i + 1}`));
/**
 * Months count from 0, so this is 31 January 2025, 09:05 local time. A fixed moment keeps the
 * generation time handed to the exports the same between runs.
 */
const generatedAt = new Date(2025, 0, 31, 9, 5, 0);

/**
 * Keeps the outcome of the latest export in one status text, which is what a test waits on: idle,
 * exporting, then done or "failed: " with the message.
 */
function Page() {
  const [status, setStatus] = useState("idle");
  const onExport = (format: string) => {
    // Set before the export begins, so a second export leaves the earlier "done" behind and a test
    // can wait for the new one.
    setStatus("exporting");
    // Both outcomes are handled in one `then`, so a rejected export ends as text on the page and
    // not as an unhandled rejection. A thrown value that is not an Error is shown through
    // String().
    UserReportExportService.export(reportExportColumns[kind], format, generatedAt, kind, rows, null).then(
      () => setStatus("done"),
      (error: unknown) => setStatus(`failed: ${error instanceof Error ? error.message : String(error)}`),
    );
  };
  return (
    <>
      <UserReportResultToolbar rowCount={rows.length} hasMore={false} isLoadingMore={false} onLoadMore={() => {}} reportKey={kind} generatedAt={generatedAt} onExport={onExport} />
      <output data-testid="export-status">{status}</output>
    </>
  );
}

async function main() {
  // Loaded with no entries: the rows are made in the page and nobody signs in, so no server
  // address is given.
  Environment.load(new Map());
  const store = await CachedPreferenceStore.open(new MemoryPreferenceBackend());
  createRoot(document.getElementById("root")!).render(
    <RegistryScope registry={new Registry([overrideWith(sharedPreferencesProvider, store)])}>
      <ThemeProvider theme={KelmaroTheme.light}>
        <KelmaroModalHost>
          <Page />
        </KelmaroModalHost>
      </ThemeProvider>
    </RegistryScope>,
  );
  // Marked after the store has opened and the render has been requested; a failure before this
  // point leaves the page unmarked.
  document.body.dataset["ready"] = "true";
}

void main();
