import { figureWithUnit } from "../../shared/utils/figure_text";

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

  /** The dash alone for a distance that does not read. */
  distance(km: number): string {
    return figureWithUnit(this.distanceFromKm(km), this.distanceLabel, (value) => value.toFixed(1));
  }

  /** The dash alone for a speed that does not read. */
  speed(kmh: number): string {
    return figureWithUnit(this.distanceFromKm(kmh), this.speedLabel, (value) => value.toFixed(0));
  }
}

export const UnitFormatterHelper = {
  /** Always kilometres with two decimals: the distance report's own column. */
  distance(km: number): string {
    return figureWithUnit(km, "km", (value) => value.toFixed(2));
  },
};
