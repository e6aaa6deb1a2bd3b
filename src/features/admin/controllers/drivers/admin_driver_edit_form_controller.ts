// What the driver edit sheet holds while open: the dial code and the address
// choices it was filled with from the driver, the country and dial-code
// lists (read side by side), the state and city lists that follow the
// choices (a list for a choice since left is dropped), and the attribute
// rows. The save itself runs in the driver page's controller, which keeps
// the record the page shows; a failure keeps everything entered.
import { placeCascadeState } from "../../../../shared/controllers/place_cascade_lanes";
import { TextEditingController } from "../../../../shared/widgets/inputs/text_editing_controller";
import type { Json } from "../../../../core/utils/json_readers";
import type { AdminDriverDetails } from "../../models/drivers/admin_driver_details";
import type { AdminDriverDetailsState } from "../../models/drivers/admin_driver_details_state";
import { AdminDriverUpdateRequest } from "../../models/drivers/admin_driver_update_request";
import type { AdminUserPlaceSources } from "../users/admin_user_place_sources";
import type { AdminDriverDetailsController } from "./admin_driver_details_controller";
import { AdminDriverFormController, driverFormNotices, type AdminDriverFormReferenceState } from "./admin_driver_form_controller";

/** Trimmed; none for an absent, empty or "-" text. */
export function _editValue(text: string | null | undefined): string | null {
  const trimmed = (text ?? "").trim();
  return trimmed === "" || trimmed === "-" ? null : trimmed;
}

/** Trimmed; empty for an absent, empty or "-" text. */
export function _editText(text: string | null | undefined): string {
  return _editValue(text) ?? "";
}

/** The number without its dial code in front, when it starts with it. */
export function _stripPrefix(number: string | null | undefined, prefix: string | null | undefined): string {
  const trimmed = (number ?? "").trim();
  if (trimmed === "" || trimmed === "-") return "";
  const code = (prefix ?? "").trim();
  return code !== "" && trimmed.startsWith(code) ? trimmed.slice(code.length).trimStart() : trimmed;
}

/** One attribute row: its key and value inputs. */
export class _AttrRow {
  readonly key: TextEditingController;
  readonly value: TextEditingController;

  constructor(
    readonly id: number,
    { key = "", value = "" }: { readonly key?: string; readonly value?: string } = {},
  ) {
    this.key = new TextEditingController(key);
    this.value = new TextEditingController(value);
  }

  dispose(): void {
    this.key.dispose();
    this.value.dispose();
  }
}

const valueText = (value: Json[string]): string => (value === null || value === undefined ? "" : typeof value === "object" ? JSON.stringify(value) : String(value));

export type DriverAttributesOutcome = { readonly ok: true; readonly attributes: Json } | { readonly ok: false };

/** The rows in order, keys and values trimmed, rows without a key left out; two keys equal but for case refuse the whole. */
export function _collectAttributes(rows: readonly { readonly key: string; readonly value: string }[]): DriverAttributesOutcome {
  const attributes: Json = {};
  const taken = new Set<string>();
  for (const row of rows) {
    const key = row.key.trim();
    if (key === "") continue;
    const folded = key.toLowerCase();
    if (taken.has(folded)) return { ok: false };
    taken.add(folded);
    attributes[key] = row.value.trim();
  }
  return { ok: true, attributes };
}

/** The six typed texts of the sheet. */
export interface AdminDriverEditTexts {
  readonly name: string;
  readonly email: string;
  readonly mobile: string;
  readonly username: string;
  readonly address: string;
  readonly pincode: string;
}

/** The texts the sheet opens with, from the driver (none: all empty). */
export function driverEditTextsOf(driver: AdminDriverDetails | null): AdminDriverEditTexts {
  return {
    // The name and user name as the record holds them: a "-" stays for the admin to see.
    name: driver?.name ?? "",
    email: _editText(driver?.email),
    mobile: _stripPrefix(driver?.mobile, driver?.mobilePrefix),
    username: driver?.username ?? "",
    address: _editText(driver?.address.addressLine),
    pincode: _editText(driver?.address.pincode),
  };
}

export interface AdminDriverEditFormState extends AdminDriverFormReferenceState {
  readonly attributes: readonly _AttrRow[];
}

export const driverEditNotices = {
  ...driverFormNotices,
  duplicateKeys: "Attribute keys must be unique.",
  update: "Unable to update profile.",
} as const;

/** The details controller's save and the text of its last failure. */
export type AdminDriverEditTarget = Pick<AdminDriverDetailsController, "updateProfile"> & { readonly state: Pick<AdminDriverDetailsState, "sectionErrorMessage"> };

export type AdminDriverEditOutcome = { readonly kind: "refused" } | { readonly kind: "saved" } | { readonly kind: "failed"; readonly message: string } | { readonly kind: "gone" };

export class AdminDriverEditFormController extends AdminDriverFormController<AdminDriverEditFormState> {
  private nextRowId = 0;

  constructor(
    driver: AdminDriverDetails | null,
    private readonly target: () => AdminDriverEditTarget,
    catalogues: () => AdminUserPlaceSources,
    scope: () => string,
  ) {
    super(
      Object.freeze({
        ...placeCascadeState({ country: _editValue(driver?.address.countryCode), state: _editValue(driver?.address.stateCode), city: _editValue(driver?.address.city) }),
        mobilePrefix: _editValue(driver?.mobilePrefix),
        countries: [],
        prefixes: [],
        referenceLoading: true,
        attributes: [],
      }),
      catalogues,
      scope,
    );
    const entries = Object.entries(driver?.attributes ?? {});
    const rows = entries.map(([key, value]) => this.row({ key, value: valueText(value) }));
    this.patch({ attributes: rows.length > 0 ? rows : [this.row()] });
  }

  private row(texts?: { readonly key?: string; readonly value?: string }): _AttrRow {
    return new _AttrRow((this.nextRowId += 1), texts);
  }

  protected override start(): void {
    void this.loadOptions();
  }

  /** The countries and dial codes; then the states and cities of the driver's choices, which stay chosen. */
  private async loadOptions(): Promise<void> {
    if (!(await this.loadReference())) return;
    await this.places.loadStates();
    await this.places.loadCities();
  }

  addAttribute(): void {
    this.patch({ attributes: [...this.state.attributes, this.row()] });
  }

  /** The last row stays. */
  removeAttribute(id: number): void {
    const rows = this.state.attributes;
    const gone = rows.find((row) => row.id === id);
    if (rows.length <= 1 || gone === undefined) return;
    this.patch({ attributes: rows.filter((row) => row !== gone) });
    gone.dispose();
  }

  /** Every field as entered, the choices as chosen (an unchosen one empty) and the attributes collected. */
  requestOf(texts: AdminDriverEditTexts, attributes: Json): AdminDriverUpdateRequest {
    const s = this.state;
    return new AdminDriverUpdateRequest({
      name: texts.name,
      mobilePrefix: s.mobilePrefix ?? "",
      mobile: texts.mobile,
      email: texts.email,
      username: texts.username,
      countryCode: s.country ?? "",
      stateCode: s.state ?? "",
      city: s.city ?? "",
      address: texts.address,
      pincode: texts.pincode,
      attributes,
    });
  }

  /** The fields' checks, the attribute keys, then the save; nothing is sent when a check fails. */
  async submit(validate: () => boolean, texts: () => AdminDriverEditTexts): Promise<AdminDriverEditOutcome> {
    if (!validate()) return { kind: "refused" };
    const collected = _collectAttributes(this.state.attributes.map((row) => ({ key: row.key.text, value: row.value.text })));
    if (!collected.ok) {
      this.onNotice?.(driverEditNotices.duplicateKeys);
      return { kind: "refused" };
    }
    const target = this.target();
    const saved = await target.updateProfile(this.requestOf(texts(), collected.attributes));
    if (!this.isCurrent) return { kind: "gone" };
    return saved ? { kind: "saved" } : { kind: "failed", message: target.state.sectionErrorMessage ?? driverEditNotices.update };
  }

  override dispose(): void {
    for (const row of this.state.attributes) row.dispose();
    super.dispose();
  }
}
