// The seven texts of the admin's user edit forms as the sheet's inputs hold
// them: filled with what the form starts from, refilled when it reloads, and
// read back as typed.
import { useTextEditingController, type TextEditingController } from "../../../../../shared/widgets/inputs/text_editing_controller";
import type { AdminUserFormTexts } from "../../../controllers/users/admin_user_form_values";

const keys = ["name", "email", "mobileNumber", "username", "companyName", "address", "pincode"] as const satisfies readonly (keyof AdminUserFormTexts)[];

export interface AdminUserFormTextFields {
  readonly fields: Readonly<Record<keyof AdminUserFormTexts, TextEditingController>>;
  /** What the inputs hold now, untrimmed. */
  readonly typed: () => AdminUserFormTexts;
  readonly fill: (texts: AdminUserFormTexts) => void;
}

export function useAdminUserFormTexts(initial: AdminUserFormTexts): AdminUserFormTextFields {
  const fields = {
    name: useTextEditingController(initial.name),
    email: useTextEditingController(initial.email),
    mobileNumber: useTextEditingController(initial.mobileNumber),
    username: useTextEditingController(initial.username),
    companyName: useTextEditingController(initial.companyName),
    address: useTextEditingController(initial.address),
    pincode: useTextEditingController(initial.pincode),
  };
  return {
    fields,
    typed: () => Object.fromEntries(keys.map((key) => [key, fields[key].text])) as unknown as AdminUserFormTexts,
    fill: (texts) => {
      for (const key of keys) fields[key].setText(texts[key]);
    },
  };
}
