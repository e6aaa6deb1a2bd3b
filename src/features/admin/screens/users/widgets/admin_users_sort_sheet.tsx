// The users list's sort sheet: one tap applies an order and closes.
import { useMobileText } from "../../../../../shared/helpers/use_mobile_text";
import { useKelmaroModalRoute } from "../../../../../shared/widgets/kelmaro_modal_host";
import { KelmaroListPageOptionsSheet, KelmaroListPageRadioRow } from "../../../../../shared/widgets/list_page/kelmaro_list_page_options_sheet";
import type { AdminUsersSortOption } from "../../../models/users/admin_users_state";

// Shown as written.
const sortRows: readonly (readonly [string, AdminUsersSortOption])[] = [
  ["Newest", "newest"],
  ["Name A-Z", "nameAz"],
  ["Most Vehicles", "mostVehicles"],
];

/**
 * Holds no choice of its own: `current` decides which row shows as selected, and a tap is handed
 * to `onChoose`. Tapping the row that is already selected is not filtered out, so the caller can
 * receive the order it already has.
 */
export function AdminUsersSortSheet({ current, onChoose }: { readonly current: AdminUsersSortOption; readonly onChoose: (option: AdminUsersSortOption) => void }) {
  const t = useMobileText();
  const route = useKelmaroModalRoute();
  return (
    <KelmaroListPageOptionsSheet
      title={t("Sort users")}
      sections={[
        {
          title: t("Order by"),
          children: (
            <>
              {sortRows.map(([label, option]) => (
                <KelmaroListPageRadioRow
                  key={option}
                  label={label}
                  selected={current === option}
                  onClick={() => {
                    // The choice is handed over before the sheet closes, so the caller has the new
                    // order by the time the list is uncovered.
                    onChoose(option);
                    // The route may be absent; the choice is then still reported and nothing is
                    // closed.
                    route?.close();
                  }}
                />
              ))}
            </>
          ),
        },
      ]}
    />
  );
}
