// The configuration tab's device values: the baseline taken from the device,
// the form's values read from its texts, and when the two differ.
import { REAL_LITERAL } from "../../../../core/utils/json_readers";
import { isShownFigure } from "../../../../shared/utils/figure_text";
import { _normalizedIgnitionSource, type IgnitionSource } from "../../../../shared/utils/device_config_rules";
import type { UserVehicleDeviceMini } from "../../models/vehicles/user_vehicle_details";
import { wholeOrDecimalText } from "./user_vehicle_details_display";

/** The trimmed text as a number of 0 or more, or none. */
export function _parseNonNegative(text: string): number | null {
  const trimmed = text.trim();
  if (!REAL_LITERAL.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) && value >= 0 ? value : null;
}

export const _formatNumber = wholeOrDecimalText;

export function _numberEquals(a: number, b: number): boolean {
  return Math.abs(a - b) < 0.0000001;
}

export class _ConfigValues {
  constructor(
    readonly speedVariation: number,
    readonly distanceVariation: number,
    readonly odometer: number,
    readonly engineHours: number,
    readonly ignitionSource: IgnitionSource,
  ) {}

  /** Multipliers default to 1; the live odometer and engine hours come first; a figure that does not read takes the default too, so the form opens on a number. */
  static fromDevice(device: UserVehicleDeviceMini): _ConfigValues {
    const shown = (...figures: readonly (number | null)[]): number | null => figures.find(isShownFigure) ?? null;
    return new _ConfigValues(
      shown(device.speedVariation) ?? 1,
      shown(device.distanceVariation) ?? 1,
      shown(device.liveOdometer, device.odometer) ?? 0,
      shown(device.liveEngineHours, device.engineHours) ?? 0,
      _normalizedIgnitionSource(device.ignitionSource),
    );
  }

  /** None when any text is not a number of 0 or more. */
  static fromTexts(texts: readonly [string, string, string, string], ignitionSource: IgnitionSource): _ConfigValues | null {
    const numbers = texts.map(_parseNonNegative);
    if (numbers.some((n) => n === null)) return null;
    const [speed, distance, odometer, hours] = numbers as number[];
    return new _ConfigValues(speed!, distance!, odometer!, hours!, ignitionSource);
  }

  matches(other: _ConfigValues): boolean {
    return (
      _numberEquals(this.speedVariation, other.speedVariation) &&
      _numberEquals(this.distanceVariation, other.distanceVariation) &&
      _numberEquals(this.odometer, other.odometer) &&
      _numberEquals(this.engineHours, other.engineHours) &&
      this.ignitionSource === other.ignitionSource
    );
  }

  get texts(): [string, string, string, string] {
    return [this.speedVariation, this.distanceVariation, this.odometer, this.engineHours].map(_formatNumber) as [string, string, string, string];
  }
}

/** Dirty when there is nothing to compare, or the form differs from the baseline. */
export function _isDirty(baseline: _ConfigValues | null, current: _ConfigValues | null): boolean {
  return baseline === null || current === null || !current.matches(baseline);
}
