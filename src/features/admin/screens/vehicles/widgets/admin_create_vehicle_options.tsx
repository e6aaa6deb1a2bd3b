// The choices of the create-vehicle form's four dropdowns, built once per
// list: what each shows and what its search matches, and in the three
// assignment dropdowns the entry that creates a new item, first.
import AddCircleOutlineIcon from "@mui/icons-material/AddCircleOutlined";
import { honestFigure } from "../../../../../shared/utils/figure_text";
import type { KelmaroDropdownOption } from "../../../../../shared/widgets/inputs/kelmaro_dropdown_option";
import { createEntryValues } from "../../../controllers/vehicles/admin_create_vehicle_form_controller";
import type { AdminPricingPlanOption, AdminQuickDeviceOption, AdminVehicleTypeOption } from "../../../models/vehicles/admin_vehicle_options";
import type { AdminVehicleUserMini } from "../../../models/vehicles/admin_vehicle_user_mini";

type Option = KelmaroDropdownOption<string>;
type Lookup = (text: string) => string;

const blank = (text: string) => text.trim() === "";
const orElse = (text: string, other: string) => (blank(text) ? other : text);

export function vehicleTypeOptions(types: readonly AdminVehicleTypeOption[]): Option[] {
  return types.map((type) => ({ value: type.id, label: type.name, subtitle: blank(type.slug) ? null : type.slug, searchText: `${type.name} ${type.slug}` }));
}


const createEntry = (value: string, label: string, subtitle: string, searchText: string, t: Lookup): Option => ({
  value,
  label: t(label),
  subtitle: t(subtitle),
  // Found by its label in the language as well as by the English words.
  searchText: `${t(label)} ${searchText}`,
  leading: <AddCircleOutlineIcon sx={{ fontSize: 18 }} />,
});

export function userOptions(users: readonly AdminVehicleUserMini[], t: Lookup): Option[] {
  return [
    createEntry(createEntryValues.user, "+ Create new user", "Create user without leaving this vehicle form", "add create new user", t),
    ...users.map((user) => ({
      value: user.id,
      label: orElse(user.name, user.mobileDisplay),
      subtitle: orElse(user.mobileDisplay, user.email),
      searchText: [user.name, user.email, user.mobileDisplay, user.username].join(" "),
    })),
  ];
}

export function deviceOptions(devices: readonly AdminQuickDeviceOption[], t: Lookup): Option[] {
  return [
    createEntry(createEntryValues.device, "+ Add new device", "Create device without leaving this form", "add new create device", t),
    ...devices.map((device) => ({ value: device.id, label: orElse(device.imei, device.label), subtitle: orElse(device.simNumber, device.label), searchText: [device.imei, device.simNumber, device.label].join(" ") })),
  ];
}

/** A price always with its fraction: 499 reads "499.0"; none reads ""; one that does not read, the dash. */
export function planPriceText(price: number | null): string {
  if (price === null) return "";
  return honestFigure(price, (figure) => (Number.isInteger(figure) ? `${figure}.0` : String(figure)));
}

/** The create entry only for an account that may write plans (see `adminMayWritePlans`). */
export function planOptions(plans: readonly AdminPricingPlanOption[], t: Lookup, mayCreate: boolean): Option[] {
  return [
    ...(mayCreate ? [createEntry(createEntryValues.plan, "+ Create new plan", "Create pricing plan without leaving this form", "create new pricing plan", t)] : []),
    ...plans.map((plan) => {
      const price = planPriceText(plan.price);
      return { value: plan.id, label: plan.name, subtitle: price === "" ? plan.currency : `${price} ${plan.currency}`.trim(), searchText: [plan.name, price, plan.currency].join(" ") };
    }),
  ];
}
