// The users list's sort sheet: one tap applies an order and closes.
import { useMobileText } from "../../../../../../shared/helpers/use_mobile_text";
import { KelmaroListPageSortSheet } from "../../../../../../shared/widgets/list_page/kelmaro_list_page_sort_sheet";
import type { AdminUsersSortOption } from "../../../../models/users/admin_users_state";

/**
 * Pairs of label and option. The labels are handed on untranslated, unlike the two titles below.
 */
const sortRows: readonly (readonly [string, AdminUsersSortOption])[] = [
  ["Newest", "newest"],
  ["Name A-Z", "nameAz"],
  ["Most Vehicles", "mostVehicles"],
];

/**
 * Keeps no working copy, unlike the filter sheet: `current` marks the order in force and a choice
 * goes straight to `onChoose`.
 */
export function AdminUsersSortSheet({ current, onChoose }: { readonly current: AdminUsersSortOption; readonly onChoose: (option: AdminUsersSortOption) => void }) {
  const t = useMobileText();
  return <KelmaroListPageSortSheet title={t("Sort users")} sectionTitle={t("Order by")} rows={sortRows} current={current} onChoose={onChoose} />;
}
