// The drivers list's order: one tap chooses and closes.
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { useKelmaroModalRoute } from "../../../../../shared/widgets/sheets/kelmaro_modal_host";
import { KelmaroListPageOptionsSheet, KelmaroListPageRadioRow } from "../../../../../shared/widgets/list_page/kelmaro_list_page_options_sheet";
import type { AdminDriversSortOption } from "../../../models/drivers/admin_drivers_state";

/**
 * Rows appear in this order, each pair holding a label to look up through `t` and the option
 * handed back. The option is also the React key, so it may stand in one row only.
 */
const sortRows: readonly (readonly [string, AdminDriversSortOption])[] = [
  ["Newest", "newest"],
  ["Name A-Z", "nameAsc"],
  ["Active first", "activeFirst"],
];

/**
 * `current` only marks a row. A tap closes the route with the tapped option as its result, even on
 * the row already selected; without a route the tap does nothing.
 */
export function AdminDriversSortSheet({ current }: { readonly current: AdminDriversSortOption }) {
  const t = useMobileText();
  const route = useKelmaroModalRoute<AdminDriversSortOption>();
  return (
    <KelmaroListPageOptionsSheet
      title={t("Sort drivers")}
      sections={[
        {
          title: t("Order by"),
          children: (
            <>
              {sortRows.map(([label, option]) => (
                <KelmaroListPageRadioRow key={option} label={t(label)} selected={option === current} onClick={() => route?.close(option)} />
              ))}
            </>
          ),
        },
      ]}
    />
  );
}
