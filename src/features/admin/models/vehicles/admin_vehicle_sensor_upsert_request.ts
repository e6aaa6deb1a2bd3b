// The body of a new or edited sensor. A blank slug or formula stands for the
// sensor's code.
import type { Json, JsonMap } from "../../../../core/utils/json_readers";

export interface AdminVehicleSensorUpsertFields {
  readonly name: string;
  readonly icon: string;
  readonly code: string;
  readonly slug: string;
  readonly unit: string;
  readonly formula: string;
  readonly isActive: boolean;
  readonly meta: JsonMap;
}

const orCode = (text: string, code: string) => (text.trim() === "" ? code : text);

export class AdminVehicleSensorUpsertRequest implements AdminVehicleSensorUpsertFields {
  readonly name: string;
  readonly icon: string;
  readonly code: string;
  readonly slug: string;
  readonly unit: string;
  readonly formula: string;
  readonly isActive: boolean;
  readonly meta: JsonMap;

  constructor(fields: AdminVehicleSensorUpsertFields) {
    this.name = fields.name;
    this.icon = fields.icon;
    this.code = fields.code;
    this.slug = fields.slug;
    this.unit = fields.unit;
    this.formula = fields.formula;
    this.isActive = fields.isActive;
    this.meta = fields.meta;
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
