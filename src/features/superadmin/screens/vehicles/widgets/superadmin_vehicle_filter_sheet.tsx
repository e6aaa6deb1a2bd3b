// The fleet list's filter sheet: the status chips.
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { KelmaroListPageChipFilterSheet } from "../../../../../shared/widgets/list_page/kelmaro_list_page_chip_filter_sheet";
import type { SuperadminVehicleStatusFilter } from "../../../models/vehicles/superadmin_vehicle_query";
import { vehicleStatusFilters } from "../superadmin_vehicle_list_options";

// The buttons are labelled as written.
const filterButtons = { apply: "Apply filters", reset: "Reset" };
/**
 * Label first, then value, the order the shared sheet is given them in. Built once on load, with
 * the labels untranslated at this point.
 */
const chips = vehicleStatusFilters.map((filter) => [filter.label, filter.value] as const);

/**
 * Resetting goes to "all", the value the screen state starts with, so the two must stay the same.
 */
export function SuperadminVehicleFilterSheet({ current }: { readonly current: SuperadminVehicleStatusFilter }) {
  const t = useMobileText();
  return <KelmaroListPageChipFilterSheet title={t("Filter vehicles")} sectionTitle={t("Status")} chips={chips} current={current} resetValue="all" labels={filterButtons} />;
}
