// Everything the server knows about one vehicle: a few typed headline values
// and the whole payload flattened into sections of labelled rows.

export class SuperadminVehicleDetailField {
  constructor(
    readonly label: string,
    readonly value: string,
  ) {}
}

export class SuperadminVehicleDetailsSection {
  constructor(readonly fields: readonly SuperadminVehicleDetailField[]) {}
}

export class SuperadminVehicleDetails {
  static readonly empty = new SuperadminVehicleDetails("", "", null, null, null, null, null, [], null);

  constructor(
    readonly imei: string,
    readonly name: string,
    readonly speed: number | null,
    readonly distanceToday: number | null,
    readonly updatedAt: Date | null,
    readonly latitude: number | null,
    readonly longitude: number | null,
    readonly sections: readonly SuperadminVehicleDetailsSection[],
    readonly deviceTypeId: number | null,
  ) {}

  /** The first row with this label, as the screen finds the vehicle type, GPS model or address. */
  fieldValue(label: string): string | null {
    for (const section of this.sections) for (const field of section.fields) if (field.label === label) return field.value;
    return null;
  }
}
