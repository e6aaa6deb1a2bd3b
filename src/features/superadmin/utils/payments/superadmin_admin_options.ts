// The administrator choices of the payments filter and the record sheet.
import type { KelmaroDropdownOption } from "../../../../shared/widgets/inputs/kelmaro_dropdown_option";
import { SuperadminPaymentAdminOption } from "../../models/payments/superadmin_payment_admin_option";
import { englishText, type TextLookup } from "../../../../shared/helpers/mobile_text";

/** "@username • email", the blank parts left out; none when both are blank. */
function subtitleOf(admin: SuperadminPaymentAdminOption): string | null {
  const username = admin.username.trim();
  const parts = [username === "" ? "" : `@${username}`, admin.email.trim()].filter((part) => part !== "");
  return parts.length === 0 ? null : parts.join(" \u2022 ");
}

export function buildAdminOptions(admins: readonly SuperadminPaymentAdminOption[]): KelmaroDropdownOption<number>[] {
  return admins.map((admin) => ({ value: admin.id, label: admin.displayName, subtitle: subtitleOf(admin), searchText: admin.searchText }));
}

/** The loaded administrators, after a stand-in "Admin #id" for a chosen id none of them has. */
export function resolveAdminOptions(admins: readonly SuperadminPaymentAdminOption[], selectedAdminId: number | null, t: TextLookup = englishText): readonly SuperadminPaymentAdminOption[] {
  if (selectedAdminId === null || admins.some((admin) => admin.id === selectedAdminId)) return admins;
  return [new SuperadminPaymentAdminOption(selectedAdminId, t("Admin #{value1}", { value1: selectedAdminId }), "", "", ""), ...admins];
}
