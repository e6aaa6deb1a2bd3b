// The body of a new plan, and of an edit of one.
import type { Json } from "../../../../core/utils/json_readers";

export class AdminPlanMutationRequest {
  constructor(
    readonly name: string,
    readonly durationDays: number,
    /** As parsed from the form: a whole number when typed without a fraction. */
    readonly price: number,
    readonly currency: string,
  ) {}

  toJson(): Json {
    return { name: this.name.trim(), durationDays: this.durationDays, price: this.price, currency: this.currency.trim() };
  }
}
