// What the new-driver sheet holds while open: the users the driver may work
// for (the first one chosen as they come), the country and dial-code lists
// (read beside them, not after), the state and city lists that follow the
// choices and the chosen dial code ("+91" from the start). The create itself
// runs in the drivers list's controller; a failure keeps everything typed.
import { Validators } from "../../../../core/utils/validators";
import { placeCascadeState } from "../../../../shared/controllers/place_cascade_lanes";
import { defaultDialCode } from "../../../../shared/places/dial_code_options";
import { AdminDriverCreateRequest } from "../../models/drivers/admin_driver_create_request";
import type { AdminDriverListItem } from "../../models/drivers/admin_driver_list_item";
import type { AdminDriversState } from "../../models/drivers/admin_drivers_state";
import type { AdminUserPlaceSources } from "../users/admin_user_place_sources";
import type { AdminDriversController } from "./admin_drivers_controller";
import { AdminDriverFormController, driverFormNotices, type AdminDriverFormReferenceState } from "./admin_driver_form_controller";

/** The seven typed texts of the form. */
export interface AdminDriverCreateTexts {
  readonly name: string;
  readonly mobile: string;
  readonly email: string;
  readonly username: string;
  readonly password: string;
  readonly address: string;
  readonly pincode: string;
}

export interface AdminDriverCreateFormState extends AdminDriverFormReferenceState {
  readonly candidates: readonly AdminDriverListItem[];
  readonly candidatesLoading: boolean;
  /** The chosen candidate's id. */
  readonly primaryUserId: string | null;
}

const initialState: AdminDriverCreateFormState = Object.freeze({
  ...placeCascadeState(),
  candidates: [],
  candidatesLoading: true,
  primaryUserId: null,
  countries: [],
  prefixes: [],
  referenceLoading: true,
  mobilePrefix: defaultDialCode,
});

/** The sheet's failure notices, shown as written. */
export const driverCreateNotices = {
  ...driverFormNotices,
  users: "Unable to load users.",
  create: "Unable to create driver.",
} as const;

/** Taken as typed, blanks included: only the length counts. */
export function driverCreatePasswordRule(text: string): string | null {
  if (text === "") return "Password is required";
  return text.length < 8 ? "Minimum 8 characters" : null;
}

/** Optional; a filled one must be an e-mail address. */
export function driverCreateEmailRule(text: string): string | null {
  return text.trim() === "" ? null : Validators.email(text);
}

export function driverCreateRequestOf(texts: AdminDriverCreateTexts, state: AdminDriverCreateFormState): AdminDriverCreateRequest {
  return new AdminDriverCreateRequest({
    primaryUserId: state.primaryUserId ?? "",
    name: texts.name.trim(),
    mobilePrefix: state.mobilePrefix ?? "",
    mobile: texts.mobile.trim(),
    email: texts.email.trim(),
    username: texts.username.trim(),
    password: texts.password,
    countryCode: (state.country ?? "").toUpperCase(),
    stateCode: (state.state ?? "").toUpperCase(),
    city: state.city ?? "",
    address: texts.address.trim(),
    pincode: texts.pincode.trim(),
  });
}

/** What the sheet uses of the drivers list: the candidates, the create and the text of its last failure. */
export type AdminDriverCreateListSources = Pick<AdminDriversController, "fetchUsersForPrimarySelection" | "createDriver"> & { readonly state: Pick<AdminDriversState, "errorMessage"> };

export type AdminDriverCreateOutcome = { readonly kind: "refused" } | { readonly kind: "created" } | { readonly kind: "failed"; readonly message: string } | { readonly kind: "gone" };

export class AdminDriverCreateFormController extends AdminDriverFormController<AdminDriverCreateFormState> {
  constructor(
    private readonly drivers: () => AdminDriverCreateListSources,
    catalogues: () => AdminUserPlaceSources,
    scope: () => string,
  ) {
    super(initialState, catalogues, scope);
  }

  protected override start(): void {
    void this.loadCandidates();
    void this.loadReference();
  }

  private async loadCandidates(): Promise<void> {
    try {
      const candidates = await this.drivers().fetchUsersForPrimarySelection();
      if (this.isCurrent) this.patch({ candidates, primaryUserId: candidates[0]?.id ?? null, candidatesLoading: false });
    } catch {
      if (!this.isCurrent) return;
      this.patch({ candidatesLoading: false });
      this.onNotice?.(driverCreateNotices.users);
    }
  }

  changePrimaryUser(id: string | null): void {
    this.patch({ primaryUserId: id });
  }

  /** The fields' checks, then the create; a failure leaves the form as it is. */
  async submit(validate: () => boolean, texts: () => AdminDriverCreateTexts): Promise<AdminDriverCreateOutcome> {
    if (!validate()) return { kind: "refused" };
    const list = this.drivers();
    const created = await list.createDriver(driverCreateRequestOf(texts(), this.state));
    if (!this.isCurrent) return { kind: "gone" };
    return created ? { kind: "created" } : { kind: "failed", message: list.state.errorMessage ?? driverCreateNotices.create };
  }
}
