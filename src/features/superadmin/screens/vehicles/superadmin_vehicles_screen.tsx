// The superadmin's fleet-wide vehicle list: searched, filtered, sorted and
// paged by the server.
import DirectionsCarIcon from "@mui/icons-material/DirectionsCar";
import Box from "@mui/material/Box";
import LinearProgress from "@mui/material/LinearProgress";
import Typography from "@mui/material/Typography";
import { useEffect, useState } from "react";
import { appDateFormatterProvider } from "../../../../core/utils/formatter_providers";
import { cutDisplayText, displayTextLimits } from "../../../../core/utils/display_text";
import { useController, useWatch } from "../../../../core/providers";
import { useMobileText } from "../../../../shared/helpers/use_mobile_text";
import { KelmaroBottomSheet } from "../../../../shared/widgets/kelmaro_bottom_sheet";
import { KelmaroButton } from "../../../../shared/widgets/kelmaro_button";
import { KelmaroCard } from "../../../../shared/widgets/kelmaro_card";
import { KelmaroEmptyState } from "../../../../shared/widgets/kelmaro_empty_state";
import { KelmaroErrorView } from "../../../../shared/widgets/kelmaro_error_view";
import { KelmaroLoader } from "../../../../shared/widgets/kelmaro_loader";
import { useKelmaroModalRoute, useKelmaroModals } from "../../../../shared/widgets/kelmaro_modal_host";
import { KelmaroPageScaffold } from "../../../../shared/widgets/kelmaro_page_scaffold";
import { serverTextNodes } from "../../../../shared/widgets/kelmaro_server_text";
import { KelmaroStatusChip, type KelmaroStatusType } from "../../../../shared/widgets/kelmaro_status_chip";
import { KelmaroListPageHeaderCard } from "../../../../shared/widgets/list_page/kelmaro_list_page_header";
import {
  KelmaroListPageChoiceChip,
  KelmaroListPageOptionsSheet,
  KelmaroListPageRadioRow,
} from "../../../../shared/widgets/list_page/kelmaro_list_page_options_sheet";
import { KelmaroListPagePaginationFooter } from "../../../../shared/widgets/list_page/kelmaro_list_page_pagination_footer";
import { KelmaroListPageToolbar } from "../../../../shared/widgets/list_page/kelmaro_list_page_toolbar";
import { superadminVehiclesControllerProvider } from "../../controllers/vehicles/superadmin_vehicles_providers";
import type { SuperadminVehicleRecord } from "../../models/vehicles/superadmin_vehicle_record";

const recordsPerPageOptions = [10, 20, 50, 100];

interface SortChoice {
  readonly label: string;
  readonly sortBy: string;
  readonly sortDir: string;
}

const sortChoices: readonly SortChoice[] = [
  { label: "Name (A to Z)", sortBy: "name", sortDir: "asc" },
  { label: "Name (Z to A)", sortBy: "name", sortDir: "desc" },
  { label: "Oldest first", sortBy: "createdAt", sortDir: "asc" },
  { label: "Newest first", sortBy: "createdAt", sortDir: "desc" },
];

const statusChoices = [
  { label: "All", value: "all" },
  { label: "Active", value: "active" },
  { label: "Inactive", value: "inactive" },
];

interface ListOptions {
  readonly status: string;
  readonly sort: SortChoice;
}

function statusType(status: string): KelmaroStatusType {
  if (status === "Active") return "success";
  if (status === "Idle") return "warning";
  if (status === "License blocked" || status === "Offline") return "error";
  return "neutral";
}

function ListOptionsSheet({ initial }: { readonly initial: ListOptions }) {
  const t = useMobileText();
  const route = useKelmaroModalRoute<ListOptions>();
  const [status, setStatus] = useState(initial.status);
  const [sort, setSort] = useState(initial.sort);
  return (
    <KelmaroListPageOptionsSheet
      title={t("Sort and filter")}
      sections={[
        {
          title: t("Sort by"),
          children: (
            <>
              {sortChoices.map((choice) => (
                <KelmaroListPageRadioRow key={choice.label} label={t(choice.label)} selected={choice === sort} onClick={() => setSort(choice)} />
              ))}
            </>
          ),
        },
        {
          title: t("Status"),
          children: (
            <Box sx={{ display: "flex", gap: "8px", flexWrap: "wrap" }}>
              {statusChoices.map((choice) => (
                <KelmaroListPageChoiceChip key={choice.value} label={t(choice.label)} selected={status === choice.value} onClick={() => setStatus(choice.value)} />
              ))}
            </Box>
          ),
        },
      ]}
      primaryLabel={t("Apply")}
      onPrimary={() => route?.close({ status, sort })}
      secondaryLabel={t("Reset")}
      onSecondary={() => route?.close({ status: "all", sort: sortChoices[0]! })}
    />
  );
}

function Detail({ label, value }: { readonly label: string; readonly value: string }) {
  return (
    <Box sx={{ display: "flex", gap: "8px", fontSize: 13, minWidth: 0 }}>
      <Box component="span" sx={{ color: "text.secondary", flexShrink: 0 }}>
        {label}
      </Box>
      <Box component="span" sx={{ overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>
        {serverTextNodes(value, displayTextLimits.name)}
      </Box>
    </Box>
  );
}

function VehicleRow({ record }: { readonly record: SuperadminVehicleRecord }) {
  const t = useMobileText();
  const dates = useWatch(appDateFormatterProvider);
  return (
    <KelmaroCard data-testid="superadmin-vehicle-row">
      <Box sx={{ display: "flex", alignItems: "flex-start", justifyContent: "space-between", gap: "12px" }}>
        <Box sx={{ minWidth: 0 }}>
          <Typography sx={{ fontWeight: 600, fontSize: 15 }} noWrap>
            {serverTextNodes(record.name, displayTextLimits.name)}
          </Typography>
          <Typography sx={{ fontSize: 13, color: "text.secondary" }} noWrap>
            {`${cutDisplayText(record.plateNumber, displayTextLimits.name)} · ${cutDisplayText(t(record.vehicleType), displayTextLimits.name)}`}
          </Typography>
        </Box>
        <KelmaroStatusChip label={t(record.status)} type={statusType(record.status)} />
      </Box>
      <Box sx={{ display: "grid", gridTemplateColumns: { xs: "1fr", sm: "1fr 1fr" }, gap: "4px 16px", mt: "10px" }}>
        <Detail label={t("IMEI")} value={record.imei} />
        <Detail label={t("SIM Number")} value={record.sim} />
        <Detail label={t("Primary user")} value={record.primaryUser} />
        <Detail label={t("Added")} value={record.addedBy} />
        {record.primaryExpiry && <Detail label={t("Expires")} value={dates.formatDate(record.primaryExpiry)} />}
        {record.createdAt && <Detail label={t("Created")} value={dates.formatDate(record.createdAt)} />}
      </Box>
      {record.isLicenseBlocked && record.licenseBlockReason && (
        <Typography sx={{ fontSize: 12, color: "error.main", mt: "8px" }}>{record.licenseBlockReason}</Typography>
      )}
    </KelmaroCard>
  );
}

export function SuperadminVehiclesScreen() {
  const t = useMobileText();
  const modals = useKelmaroModals();
  const { controller, state } = useController(superadminVehiclesControllerProvider);
  const { query } = state;

  useEffect(() => {
    if (!controller.state.hasLoaded && !controller.state.isLoading) void controller.load();
  }, [controller]);

  const currentSort = sortChoices.find((c) => c.sortBy === query.sortBy && c.sortDir === query.sortDir) ?? sortChoices[0]!;
  const openOptions = async () => {
    const chosen = await KelmaroBottomSheet.show<ListOptions>(modals, {
      initialChildSize: 0.6,
      minChildSize: 0.4,
      maxChildSize: 0.9,
      children: <ListOptionsSheet initial={{ status: query.status, sort: currentSort }} />,
    });
    if (!chosen || controller.isDisposed) return;
    if (chosen.status !== query.status) await controller.setStatus(chosen.status);
    if (chosen.sort !== currentSort) await controller.setSort(chosen.sort.sortBy, chosen.sort.sortDir);
  };

  const pageCount = Math.max(1, Math.ceil(state.total / query.limit));
  let content: React.ReactNode;
  if (!state.hasLoaded && state.errorMessage) {
    content = <KelmaroErrorView message={t(state.errorMessage)} onRetry={() => void controller.load()} />;
  } else if (!state.hasLoaded) {
    content = <KelmaroLoader />;
  } else if (state.records.length === 0) {
    content = <KelmaroEmptyState title={t("No vehicles found")} message={t("Try a different search or filter.")} />;
  } else {
    content = (
      <Box sx={{ display: "flex", flexDirection: "column", gap: "10px" }} data-testid="superadmin-vehicle-list">
        {state.records.map((record, index) => (
          <VehicleRow key={`${record.id}:${index}`} record={record} />
        ))}
      </Box>
    );
  }

  return (
    <KelmaroPageScaffold
      title={t("Vehicles")}
      body={
        <Box sx={{ display: "flex", flexDirection: "column", gap: "12px" }}>
          <KelmaroListPageHeaderCard
            icon={<DirectionsCarIcon />}
            title={state.hasLoaded ? `${t("Vehicles")} (${state.total})` : t("Vehicles")}
          />
          <KelmaroListPageToolbar
            searchText={query.search}
            searchHint={t("Search vehicles")}
            onSearchChange={(text) => controller.setSearch(text)}
            filterTooltip={t("Filters")}
            onFilterClick={() => void openOptions()}
            filterActive={query.status !== "all"}
            sortTooltip={t("Sort vehicles")}
            onSortClick={() => void openOptions()}
            recordsPerPage={query.limit}
            onRecordsPerPageChange={(limit) => void controller.setLimit(limit)}
            recordsPerPageOptions={recordsPerPageOptions}
          />
          <Box sx={{ height: 4 }}>{state.isLoading && state.hasLoaded && <LinearProgress aria-label={t("Loading")} />}</Box>
          {state.hasLoaded && state.errorMessage && (
            <Box sx={{ display: "flex", alignItems: "center", gap: "12px", color: "error.main", fontSize: 13 }} role="alert">
              <Box sx={{ flex: 1 }}>{t(state.errorMessage)}</Box>
              <KelmaroButton label={t("Retry")} onClick={() => void controller.load()} variant="secondary" height={32} loading={false} />
            </Box>
          )}
          {content}
          {state.hasLoaded && state.records.length > 0 && (
            <KelmaroListPagePaginationFooter
              currentPage={query.page}
              pageCount={pageCount}
              showingCount={state.records.length}
              totalCount={state.total}
              onPrevious={() => void controller.goToPage(Math.max(1, query.page - 1))}
              onNext={() => void controller.goToPage(Math.min(pageCount, query.page + 1))}
            />
          )}
        </Box>
      }
    />
  );
}
