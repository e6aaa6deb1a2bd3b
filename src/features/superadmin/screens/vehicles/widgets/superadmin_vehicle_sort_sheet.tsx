// The fleet list's sort sheet: one radio row per order; a tap closes the
// sheet with it.
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { useKelmaroModalRoute } from "../../../../../shared/widgets/sheets/kelmaro_modal_host";
import { KelmaroListPageOptionsSheet, KelmaroListPageRadioRow } from "../../../../../shared/widgets/list_page/kelmaro_list_page_options_sheet";
import { vehicleSortOptions, type VehicleSortOption } from "../superadmin_vehicle_list_options";

/**
 * Takes no callback: the tapped option leaves as the result the modal route is closed with.
 */
export function SuperadminVehicleSortSheet({ selected }: { readonly selected: VehicleSortOption }) {
  const t = useMobileText();
  // There may be no route, in which case a tap does nothing.
  const route = useKelmaroModalRoute<VehicleSortOption>();
  // A row is marked by object identity, so the selected option must come from vehicleSortOptions
  // itself; an equal copy would mark none.
  return (
    <KelmaroListPageOptionsSheet
      title={t("Sort vehicles")}
      sections={[
        {
          title: t("Order by"),
          children: vehicleSortOptions.map((option) => <KelmaroListPageRadioRow key={option.label} label={t(option.label)} selected={option === selected} onClick={() => route?.close(option)} />),
        },
      ]}
    />
  );
}
