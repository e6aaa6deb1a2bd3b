// The body of a new or edited sensor. A blank slug or formula stands for the
// sensor's code.
import type { Json, JsonMap } from "../../../../core/utils/json_readers";

const orCode = (text: string, code: string) => (text.trim() === "" ? code : text);

export type AdminVehicleSensorUpsertFields = Omit<AdminVehicleSensorUpsertRequest, "toJson">;

export class AdminVehicleSensorUpsertRequest {
  readonly name!: string;
  readonly icon!: string;
  readonly code!: string;
  readonly slug!: string;
  readonly unit!: string;
  readonly formula!: string;
  readonly isActive!: boolean;
  readonly meta!: JsonMap;

  constructor(fields: AdminVehicleSensorUpsertFields) {
    Object.assign(this, fields);
  }

  toJson(): Json {
    return {
      name: this.name,
      icon: this.icon,
      code: this.code,
      slug: orCode(this.slug, this.code),
      unit: this.unit,
      formula: orCode(this.formula, this.code),
      isActive: this.isActive,
      meta: this.meta,
    };
  }
}
