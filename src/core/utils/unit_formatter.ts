const kmToMiles = 0.621371;

/** Distances and speeds in the preferred unit; kilometres unless exactly "MILES". */
export class UnitFormatter {
  readonly usesMiles: boolean;

  constructor(readonly units: string = "KM") {
    this.usesMiles = units.toUpperCase() === "MILES";
  }

  get distanceLabel(): string {
    return this.usesMiles ? "mi" : "km";
  }

  get speedLabel(): string {
    return this.usesMiles ? "mph" : "km/h";
  }

  distanceFromKm(km: number): number {
    return this.usesMiles ? km * kmToMiles : km;
  }

  distance(km: number): string {
    return `${this.distanceFromKm(km).toFixed(1)} ${this.distanceLabel}`;
  }

  speed(kmh: number): string {
    return `${this.distanceFromKm(kmh).toFixed(0)} ${this.speedLabel}`;
  }
}

export const UnitFormatterHelper = {
  /** Always kilometres with two decimals: the distance report's own column. */
  distance(km: number): string {
    return `${km.toFixed(2)} km`;
  },
};
