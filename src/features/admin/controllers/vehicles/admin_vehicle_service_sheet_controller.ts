// A vehicle's service record on its sheet: loaded as the server's map, the
// edit state (plan, registration, customer expiry mode and date) put back to
// the record on every load, a save that sends back the revision it loaded
// with the reason, and the annual renewal against the admin's credits. The
// reason's text stays in the sheet's field; the controller checks it when
// saving. What the sheet should say comes back as a notice.
import { failureText } from "../../../../core/errors/failure_text";
import { StateController } from "../../../../core/providers/index";
import { parseIsoDateTime } from "../../../../core/utils/instant_text";
import { asMap, readList, type Json, type JsonMap } from "../../../../core/utils/json_readers";
import type { AdminParityController } from "../parity/admin_parity_controller";

export type AdminVehicleServiceExpiryMode = "preserve" | "recalculate" | "custom";

export const serviceRevisionUnavailableText = "Vehicle service revision unavailable. Reload before editing.";
export const serviceLoadFailedText = "Vehicle service could not be loaded.";
export const serviceInputRefusedText = "Choose a plan, registration date and reason of 5–500 characters.";
export const serviceExpiryOrderText = "Service expiry must follow registration.";
export const serviceSaveFailedText = "Service could not be updated";
export const serviceSavedText = "Vehicle service updated";
export const annualRenewFailedText = "Annual renewal failed";
export const insufficientCreditsText = "Insufficient account credits";
export const annualRenewedText = "{value1} annual coverage renewed";

/** A text the sheet shows: looked up in the active language, or the server's own words as they stand. */
export interface ServiceSheetText {
  readonly text: string;
  readonly values?: Readonly<Record<string, string>>;
  readonly asWritten?: boolean;
}

export interface ServiceSheetNotice extends ServiceSheetText {
  readonly tone: "success" | "error";
}

export interface AdminVehicleServiceSheetState {
  readonly record: JsonMap | null;
  readonly loading: boolean;
  readonly saving: boolean;
  readonly error: ServiceSheetText | null;
  readonly planId: string | null;
  readonly expiryMode: AdminVehicleServiceExpiryMode;
  readonly registration: Date | null;
  readonly customExpiry: Date | null;
}

type ServiceDesk = Pick<AdminParityController, "vehicleService" | "saveVehicleService" | "renewAnnual">;

export const emptyMap: JsonMap = Object.freeze({});
const objectOr = (value: unknown): JsonMap => (value !== null && typeof value === "object" && !Array.isArray(value) ? (value as JsonMap) : emptyMap);

/** The record's "vehicle" and, in it, "service": empty objects when absent. */
export function serviceParts(record: JsonMap | null): { readonly vehicle: JsonMap; readonly service: JsonMap } {
  const vehicle = objectOr(record?.["vehicle"]);
  return { vehicle, service: objectOr(vehicle["service"]) };
}

/** The objects of a list key; entries that are not objects, or a value that is no list, give none. */
export function recordObjects(record: JsonMap | null, key: string): JsonMap[] {
  return (readList(record?.[key]) ?? []).filter((entry): entry is JsonMap => entry !== null && typeof entry === "object" && !Array.isArray(entry));
}

/** The admin's credits: a number, or a numeric text; 0 otherwise. */
export function adminCredits(record: JsonMap | null): number {
  const value = record?.["adminCredits"];
  if (typeof value === "number" && Number.isFinite(value)) return value;
  if (typeof value === "string" && value.trim() !== "" && Number.isFinite(Number(value))) return Number(value);
  return 0;
}

/** A value of the record as a time: its text read as ISO 8601; none when absent or unreadable. */
export function recordTime(value: unknown): Date | null {
  if (value === null || value === undefined) return null;
  return parseIsoDateTime(String(value)) ?? null;
}

const textOf = (value: unknown): string | null => (value === null || value === undefined ? null : String(value));

/** The server's words as they stand; the fallback is looked up unless it is one of the texts shown as written. */
function failureOf(error: unknown, fallback: string, fallbackAsWritten = false): ServiceSheetText {
  const text = failureText(error, fallback);
  return { text, asWritten: text !== fallback || fallbackAsWritten };
}

export class AdminVehicleServiceSheetController extends StateController<AdminVehicleServiceSheetState> {
  constructor(
    private readonly vehicleId: string,
    private readonly desk: ServiceDesk,
  ) {
    super({ record: null, loading: true, saving: false, error: null, planId: null, expiryMode: "preserve", registration: null, customExpiry: null });
  }

  private patch(changes: Partial<AdminVehicleServiceSheetState>): void {
    this.setState({ ...this.state, ...changes });
  }

  /** The record read again, the edit state back to it; true when it loaded and can be edited. */
  async load(): Promise<boolean> {
    if (this.isDisposed) return false;
    this.patch({ loading: true, error: null });
    try {
      const outcome = await this.latest("record", () => this.desk.vehicleService(this.vehicleId));
      if (!outcome.current) return false;
      const record = outcome.value;
      const { vehicle, service } = serviceParts(record);
      if (typeof vehicle["serviceRevision"] !== "number") {
        this.patch({ loading: false, error: { text: serviceRevisionUnavailableText } });
        return false;
      }
      this.patch({
        record,
        planId: textOf(vehicle["planId"]),
        registration: recordTime(service["registrationAt"]),
        customExpiry: recordTime(service["secondaryExpiry"]),
        expiryMode: "preserve",
        loading: false,
      });
      return true;
    } catch (error) {
      this.patch({ loading: false, error: failureOf(error, serviceLoadFailedText, true) });
      return false;
    }
  }

  setPlanId(planId: string | null): void {
    if (!this.state.saving) this.patch({ planId });
  }

  setExpiryMode(expiryMode: AdminVehicleServiceExpiryMode): void {
    if (!this.state.saving) this.patch({ expiryMode });
  }

  setRegistration(registration: Date): void {
    if (!this.state.saving) this.patch({ registration });
  }

  setCustomExpiry(customExpiry: Date): void {
    if (!this.state.saving) this.patch({ customExpiry });
  }

  /** The body of a save, keys in the server's order; none when the entries are refused (the notice says why). */
  _body(reasonText: string): { readonly body: Json } | { readonly refusal: ServiceSheetNotice } {
    const { record, planId, registration, expiryMode, customExpiry } = this.state;
    const reason = reasonText.trim();
    if (record === null || planId === null || registration === null || reason.length < 5 || reason.length > 500) return { refusal: { tone: "error", text: serviceInputRefusedText } };
    if (expiryMode === "custom" && (customExpiry === null || customExpiry.getTime() <= registration.getTime())) return { refusal: { tone: "error", text: serviceExpiryOrderText } };
    const body: Record<string, unknown> = {
      expectedRevision: serviceParts(record).vehicle["serviceRevision"],
      reason,
      planId: /^[+-]?\d+$/.test(planId.trim()) ? Number(planId.trim()) : Number.NaN,
      registrationAt: registration.toISOString(),
    };
    if (expiryMode === "custom") body["secondaryExpiry"] = customExpiry!.toISOString();
    if (expiryMode === "recalculate") body["recalculateExpiry"] = true;
    return { body: body as Json };
  }

  /** Saves the entries with the reason, then reloads; the notice to show, or none once the sheet is gone. */
  async save(reasonText: string): Promise<ServiceSheetNotice | null> {
    if (this.isDisposed || this.state.saving) return null;
    const built = this._body(reasonText);
    if ("refusal" in built) return built.refusal;
    const planId = (built.body as JsonMap)["planId"];
    if (typeof planId !== "number" || !Number.isSafeInteger(planId)) return { tone: "error", text: serviceSaveFailedText };
    this.patch({ saving: true });
    try {
      await this.desk.saveVehicleService(this.vehicleId, built.body);
      if (this.isDisposed) return null;
      await this.load();
      return { tone: "success", text: serviceSavedText };
    } catch (error) {
      return { tone: "error", ...failureOf(error, serviceSaveFailedText) };
    } finally {
      this.patch({ saving: false });
    }
  }

  /** The annual renewal (the sheet has asked first), then a reload. */
  async renewAnnual(): Promise<ServiceSheetNotice | null> {
    if (this.isDisposed || this.state.saving) return null;
    this.patch({ saving: true });
    try {
      const answer = asMap(await this.desk.renewAnnual(this.vehicleId));
      if (this.isDisposed) return null;
      const notice: ServiceSheetNotice =
        answer["insufficientCredits"] === true ? { tone: "error", text: insufficientCreditsText } : { tone: "success", text: annualRenewedText, values: { value1: textOf(answer["renewed"]) ?? "0" } };
      await this.load();
      return notice;
    } catch (error) {
      return { tone: "error", ...failureOf(error, annualRenewFailedText) };
    } finally {
      this.patch({ saving: false });
    }
  }
}
