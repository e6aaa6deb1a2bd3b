// An administrator a manual payment can be recorded for, and the choices of
// the administrator filter.
import { asMap, readRows } from "../../../../core/utils/json_readers";
import { firstRecordInt, firstRecordString } from "../../../../shared/models/payments/payment_record_readers";
import { SuperadminPaymentsRowsPolicies } from "./superadmin_payments_reader_policies";
import { listRecords, listRecordsInSlices, type ListRecordReading } from "../../../../shared/paging/list_records";

const unnamed = (id: number): string => (id >= 1 ? `Admin #${id}` : "Admin");

export class SuperadminPaymentAdminOption {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly username: string,
    readonly email: string,
    readonly currency: string,
  ) {}

  get displayName(): string {
    return this.name.trim() || this.username.trim() || unnamed(this.id);
  }

  /** Name, username, e-mail, id and currency, the blank ones left out. */
  get searchText(): string {
    return [this.name, this.username, this.email, this.id >= 1 ? String(this.id) : "", this.currency]
      .map((part) => part.trim())
      .filter((part) => part !== "")
      .join(" ");
  }

  static fromJson(value: unknown): SuperadminPaymentAdminOption {
    const map = asMap(value);
    const id = firstRecordInt(map, ["uid", "id", "_id", "adminId", "admin_id"]) ?? 0;
    return new SuperadminPaymentAdminOption(
      id,
      firstRecordString(map, ["Name", "name", "fullName", "full_name", "displayName"]) ?? unnamed(id),
      firstRecordString(map, ["username", "userName", "user_name"]) ?? "",
      firstRecordString(map, ["email", "mail"]) ?? "",
      firstRecordString(map, ["currency", "currencyCode"]) ?? "",
    );
  }

  /** Where an answer holds its administrators. */
  static rowsIn(value: unknown): readonly unknown[] {
    return readRows(value, SuperadminPaymentsRowsPolicies.superadminPaymentAdmins);
  }

  /** In the answer's order, each id once (its first); an option without a usable id is dropped. */
  static listFromJson(value: unknown): SuperadminPaymentAdminOption[] {
    return listRecords(SuperadminPaymentAdminOption.rowsIn(value), adminOptionReading);
  }

  /** As `listFromJson`, read a slice at a time between frames. */
  static listInSlices(value: unknown, signal?: AbortSignal): Promise<SuperadminPaymentAdminOption[]> {
    return listRecordsInSlices(SuperadminPaymentAdminOption.rowsIn(value), adminOptionReading, signal);
  }
}

const adminOptionReading: ListRecordReading<SuperadminPaymentAdminOption> = {
  record: (entry) => {
    const option = SuperadminPaymentAdminOption.fromJson(entry);
    return option.id >= 1 ? option : null;
  },
  idOf: (option) => option.id,
};
