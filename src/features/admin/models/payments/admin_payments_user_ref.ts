import { asMap } from "../../../../core/utils/json_readers";
import { paymentText } from "./admin_payment_readers";

/** One party of a payment: who paid, who was paid, who recorded it. */
export class AdminPaymentsUserRef {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly username: string,
  ) {}

  /** Name, else username, else an em dash. */
  get displayName(): string {
    return this.name.trim() || this.username.trim() || "\u2014";
  }

  static fromJson(value: unknown): AdminPaymentsUserRef {
    const map = asMap(value);
    return new AdminPaymentsUserRef(
      paymentText(map, ["uid", "id", "_id", "userId"]) ?? "",
      paymentText(map, ["name", "Name", "fullName", "full_name", "displayName"]) ?? "",
      paymentText(map, ["username", "userName", "user_name"]) ?? "",
    );
  }
}
