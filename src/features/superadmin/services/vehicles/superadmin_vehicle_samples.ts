// The built-in fleet of sample-data mode: a few vehicles around Delhi with
// believable names, plates and trackers. They carry no server time, so they
// all show as inactive, as a fleet that has not reported yet would.
import { VehicleSummary, VehicleSummaryShim } from "../../../../shared/models/vehicle_summary";

interface SampleVehicle {
  readonly id: string;
  readonly imei: string;
  readonly name: string;
  readonly plateNumber: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly vehicleTypeSlug: string;
  readonly odometerKm: number;
  readonly totalEngineHours: number;
}

const SAMPLES: readonly SampleVehicle[] = [
  { id: "veh-1", imei: "356938035643809", name: "Delivery Van 01", plateNumber: "DL 01 AB 4521", latitude: 28.6315, longitude: 77.2167, vehicleTypeSlug: "van", odometerKm: 48213.4, totalEngineHours: 1893.5 },
  { id: "veh-2", imei: "356938035643817", name: "Cargo Truck 07", plateNumber: "HR 26 CK 9034", latitude: 28.4595, longitude: 77.0266, vehicleTypeSlug: "truck", odometerKm: 131877.9, totalEngineHours: 5120.25 },
  { id: "veh-4", imei: "356938035643833", name: "Field Car 12", plateNumber: "UP 16 BT 7710", latitude: 28.5355, longitude: 77.391, vehicleTypeSlug: "car", odometerKm: 22940.1, totalEngineHours: 812 },
  { id: "veh-5", imei: "356938035643841", name: "Staff Bus 03", plateNumber: "DL 1P C 3398", latitude: 28.7041, longitude: 77.1025, vehicleTypeSlug: "bus", odometerKm: 90412.6, totalEngineHours: 3377.75 },
];

/** Fresh records on every call, so callers may hold them as their own. */
export function sampleFleetVehicles(): VehicleSummary[] {
  return SAMPLES.map((sample) => {
    const base = VehicleSummaryShim.forImei(sample.imei);
    return new VehicleSummary({
      ...base,
      id: sample.id,
      name: sample.name,
      plateNumber: sample.plateNumber,
      status: "online",
      speed: 0,
      latitude: sample.latitude,
      longitude: sample.longitude,
      hasValidLocation: true,
      odometerKm: sample.odometerKm,
      totalEngineHours: sample.totalEngineHours,
      satellites: 9,
      headingDegrees: 0,
      ignition: false,
      vehicleTypeSlug: sample.vehicleTypeSlug,
    });
  });
}
