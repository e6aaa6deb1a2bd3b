// The vehicle list's two sheets: the filters, chosen in the sheet and handed
// back only by "Apply filters", and the order, handed back by the row
// tapped. Closing either otherwise changes nothing.
import Box from "@mui/material/Box";
import { useState } from "react";
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { KelmaroBottomSheet } from "../../../../../shared/widgets/sheets/kelmaro_bottom_sheet";
import { useKelmaroModalRoute, type KelmaroModalContext } from "../../../../../shared/widgets/sheets/kelmaro_modal_host";
import { KelmaroListPageChoiceChip, KelmaroListPageOptionsSheet, KelmaroListPageRadioRow } from "../../../../../shared/widgets/list_page/kelmaro_list_page_options_sheet";
import { adminVehiclesSortOptions, adminVehicleStatusFilters, type AdminVehiclesSortOption, type AdminVehicleStatusFilter } from "../../../models/vehicles/admin_vehicles_state";

/**
 * The pair travels whole in both directions: as the sheet's starting choice and as its result.
 */
export interface AdminVehicleFilters {
  readonly status: AdminVehicleStatusFilter;
  /**
   * An empty text stands for all types; otherwise it is a type name compared exactly with the
   * names offered.
   */
  readonly type: string;
}

/**
 * Typed over the full set of statuses, so adding a status without a label fails to compile. The
 * values are passed through the translator when drawn.
 */
const statusLabels: Readonly<Record<AdminVehicleStatusFilter, string>> = { all: "All", active: "Active", inactive: "Inactive", licenseBlocked: "License Blocked" };

const sortLabels: Readonly<Record<AdminVehiclesSortOption, string>> = {
  newest: "Newest first",
  oldest: "Oldest first",
  nameAz: "Name A-Z",
  nameZa: "Name Z-A",
  activeFirst: "Active first",
};

interface FiltersSheetProps {
  /**
   * Read once to seed the sheet's own choice; later changes to it do not reach an open sheet.
   */
  readonly initial: AdminVehicleFilters;
  /**
   * Shown as they are, without translation, unlike the status labels. Each name also serves as its
   * chip's key, so the list must have no duplicates.
   */
  readonly typeNames: readonly string[];
  /** The server has no licence filter: whole lists only. */
  readonly offerLicenseBlocked: boolean;
}

/**
 * Keeps a draft of both filters. Tapping a chip changes the draft alone, and the caller sees it
 * when the primary button closes the route with both values.
 */
function FiltersSheet({ initial, typeNames, offerLicenseBlocked }: FiltersSheetProps) {
  const t = useMobileText();
  const route = useKelmaroModalRoute<AdminVehicleFilters>();
  const [status, setStatus] = useState(initial.status);
  const [type, setType] = useState(initial.type);
  // Drops just the licence choice when it is not offered and keeps the others in their usual
  // order.
  const statuses = adminVehicleStatusFilters.filter((value) => value !== "licenseBlocked" || offerLicenseBlocked);
  return (
    <KelmaroListPageOptionsSheet
      title={t("Filter vehicles")}
      sections={[
        {
          title: t("Status"),
          children: (
            <Box sx={{ display: "flex", flexWrap: "wrap", gap: "8px" }}>
              {statuses.map((value) => (
                <KelmaroListPageChoiceChip key={value} label={t(statusLabels[value])} selected={status === value} onClick={() => setStatus(value)} />
              ))}
            </Box>
          ),
        },
        {
          title: t("Vehicle type"),
          children: (
            <Box sx={{ display: "flex", flexWrap: "wrap", gap: "8px" }}>
              <KelmaroListPageChoiceChip label={t("All Types")} selected={type.trim() === ""} onClick={() => setType("")} />
              {typeNames.map((name) => (
                <KelmaroListPageChoiceChip key={name} label={name} selected={type === name} onClick={() => setType(name)} />
              ))}
            </Box>
          ),
        },
      ]}
      primaryLabel={t("Apply filters")}
      onPrimary={() => route?.close({ status, type })}
      secondaryLabel={t("Reset")}
      onSecondary={() => {
        // Resets the draft and leaves the sheet open, so the list behind it stays as it was until
        // the filters are applied.
        setStatus("all");
        setType("");
      }}
    />
  );
}

/**
 * Needs no draft, since a tap closes the sheet with that option at once. The marked row is
 * therefore the order in force at opening, and tapping it hands back the same value.
 */
function SortSheet({ initial }: { readonly initial: AdminVehiclesSortOption }) {
  const t = useMobileText();
  const route = useKelmaroModalRoute<AdminVehiclesSortOption>();
  return (
    <KelmaroListPageOptionsSheet
      title={t("Sort vehicles")}
      sections={[
        {
          title: t("Order by"),
          children: (
            <Box role="radiogroup">
              {adminVehiclesSortOptions.map((option) => (
                <KelmaroListPageRadioRow key={option} label={t(sortLabels[option])} selected={option === initial} onClick={() => route?.close(option)} />
              ))}
            </Box>
          ),
        },
      ]}
    />
  );
}

const sheetSizes = { initialChildSize: 0.6, minChildSize: 0.4, maxChildSize: 1 } as const;

/** The filters chosen, or none when the sheet was closed without applying them. */
export function showAdminVehicleFilters(modals: KelmaroModalContext, props: FiltersSheetProps): Promise<AdminVehicleFilters | undefined> {
  return KelmaroBottomSheet.show<AdminVehicleFilters>(modals, { ...sheetSizes, children: <FiltersSheet {...props} /> });
}

/**
 * Resolves to the tapped order, or to undefined when the sheet is closed without a tap, which the
 * caller must take as no change.
 */
export function showAdminVehicleSort(modals: KelmaroModalContext, initial: AdminVehiclesSortOption): Promise<AdminVehiclesSortOption | undefined> {
  return KelmaroBottomSheet.show<AdminVehiclesSortOption>(modals, { ...sheetSizes, children: <SortSheet initial={initial} /> });
}

/** The type names of the rows held, trimmed, each once, in the order of their lower-cased forms. */
export function adminVehicleTypeNames(vehicles: readonly { readonly vehicleType: { readonly name: string } | null }[]): string[] {
  const names = new Set<string>();
  for (const vehicle of vehicles) {
    // A missing type and a blank name both end as empty text and are skipped by the next line.
    const name = vehicle.vehicleType?.name.trim() ?? "";
    if (name !== "") names.add(name);
  }
  // Lower case is used for comparing, not for storing: " Van ", "bike" and "Van" give "bike",
  // "Van". Names differing only in case, such as "Truck" and "truck", both stay; they compare as
  // equal and keep the order in which they were first met.
  return [...names].sort((a, b) => {
    const [x, y] = [a.toLowerCase(), b.toLowerCase()];
    return x < y ? -1 : x > y ? 1 : 0;
  });
}
