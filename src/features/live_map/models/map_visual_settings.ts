// The six display switches of a role's live map and their stored form.
import { firstIn, readFlag, readMap, type JsonMap } from "../../../core/utils/json_readers";
import { LiveMapFlagPolicies } from "./live_map_reader_policies";

export interface MapVisualSettingsFields {
  readonly vehicleLabel: boolean;
  readonly cluster: boolean;
  readonly ripple: boolean;
  readonly geofence: boolean;
  readonly poi: boolean;
  readonly route: boolean;
}

/** Stored key first, then the older key it was once written under. */
const KEYS: Readonly<Record<keyof MapVisualSettingsFields, readonly [string, string]>> = {
  vehicleLabel: ["vehicleLabel", "showVehicleLabel"],
  cluster: ["cluster", "enableCluster"],
  ripple: ["ripple", "enableRipple"],
  geofence: ["geofence", "showGeofence"],
  poi: ["poi", "showPoi"],
  route: ["route", "showRoute"],
};

const readSwitch = (value: unknown) => readFlag(value, LiveMapFlagPolicies.mapSettings);

export class MapVisualSettings implements MapVisualSettingsFields {
  static readonly defaults = new MapVisualSettings({ vehicleLabel: false, cluster: true, ripple: true, geofence: true, poi: false, route: false });

  readonly vehicleLabel: boolean;
  readonly cluster: boolean;
  readonly ripple: boolean;
  readonly geofence: boolean;
  readonly poi: boolean;
  readonly route: boolean;

  constructor(fields: MapVisualSettingsFields) {
    // The parentheses are needed: a statement opening with a brace would parse as a block.
    ({ vehicleLabel: this.vehicleLabel, cluster: this.cluster, ripple: this.ripple, geofence: this.geofence, poi: this.poi, route: this.route } = fields);
    // The one defaults object is handed out to many callers by fromJsonString, so an instance must
    // not change; a shallow freeze is enough because the fields are plain booleans.
    Object.freeze(this);
  }

  static fromJson(map: JsonMap): MapVisualSettings {
    const d = MapVisualSettings.defaults;
    // A readable false must survive, hence ?? and not ||: {"cluster":"maybe","enableCluster":0}
    // skips the first key, reads false from the second and keeps it although the default is true.
    const read = (field: keyof MapVisualSettingsFields) => firstIn(map, KEYS[field], readSwitch) ?? d[field];
    return new MapVisualSettings({
      vehicleLabel: read("vehicleLabel"),
      cluster: read("cluster"),
      ripple: read("ripple"),
      geofence: read("geofence"),
      poi: read("poi"),
      route: read("route"),
    });
  }

  /** Never fails: blank, broken or non-object text gives the defaults. */
  static fromJsonString(text: string | null | undefined): MapVisualSettings {
    if (!text || !text.trim()) return MapVisualSettings.defaults;
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      return MapVisualSettings.defaults;
    }
    // Valid JSON need not be an object: [true] parses but yields no map, so the defaults apply.
    const map = readMap(parsed);
    return map ? MapVisualSettings.fromJson(map) : MapVisualSettings.defaults;
  }

  /**
   * The literal's order fixes the key order of the stored text. Only the first name of each KEYS
   * pair is written, so a switch read from its older key moves to the newer one at the next save.
   */
  toJson(): MapVisualSettingsFields {
    return { vehicleLabel: this.vehicleLabel, cluster: this.cluster, ripple: this.ripple, geofence: this.geofence, poi: this.poi, route: this.route };
  }

  toJsonString(): string {
    return JSON.stringify(this.toJson());
  }

  /**
   * Changes are spread last and win; a switch left out keeps its value.
   */
  copyWith(changes: Partial<MapVisualSettingsFields>): MapVisualSettings {
    return new MapVisualSettings({ ...this.toJson(), ...changes });
  }
}
