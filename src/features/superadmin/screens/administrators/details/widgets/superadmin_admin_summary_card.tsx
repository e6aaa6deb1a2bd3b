// The head of an administrator's page: names, status, contact lines, and the
// credits and vehicles tiles.
import CreditCardOutlinedIcon from "@mui/icons-material/CreditCardOutlined";
import LocalShippingOutlinedIcon from "@mui/icons-material/LocalShippingOutlined";
import { useLocaleTag } from "../../../../../../shared/helpers/use_locale_tag";
import { useMobileText } from "../../../../../../shared/helpers/use_mobile_text";
import { countText } from "../../../../../../shared/utils/figure_text";
import { initialsFromName } from "../../../../../../shared/utils/name_initials";
import { SummaryMetricTile } from "../../../../../../shared/widgets/pages/details_summary_parts";
import { AccountSummaryCardFrame } from "../../../../../../shared/widgets/pages/account_summary_card_frame";
import type { SuperadminAdminDetailsState } from "../../../../models/administrators/superadmin_admin_details_state";
import { adminSummaryValues } from "../../../../utils/administrators/superadmin_admin_details_display";

export function SuperadminAdminSummaryCard({ state }: { readonly state: SuperadminAdminDetailsState }) {
  const t = useMobileText();
  const locale = useLocaleTag();
  const values = adminSummaryValues(state, "Administrator");
  const tiles = (
    <>
      <SummaryMetricTile icon={<CreditCardOutlinedIcon />} label={t("Credits")} value={countText(values.credits, locale)} testId="admin-summary-credits" />
      <SummaryMetricTile icon={<LocalShippingOutlinedIcon />} label={t("Vehicles")} value={countText(values.vehicles, locale)} testId="admin-summary-vehicles" />
    </>
  );
  return (
    <AccountSummaryCardFrame
      testId="admin-summary"
      initials={initialsFromName(values.name, { letters: 1, fallback: "?" })}
      name={values.name}
      username={values.username}
      isActive={values.isActive}
      isEmailVerified={values.isEmailVerified}
      email={values.email}
      phone={values.phone}
      tiles={tiles}
    />
  );
}
