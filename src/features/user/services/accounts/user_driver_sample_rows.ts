// Sample-data mode's drivers of the owner as the server lists them: the three
// drivers the sample conversations are with, two of them at the wheel of the
// sample fleet's first two vehicles. Apart from the driver service, so the
// operations samples read them without the forms' catalogues.
import { sampleVehicleListRows } from "../../../superadmin/services/vehicles/superadmin_vehicle_record_samples";
import { sampleDayAt } from "../../../../shared/samples/sample_dates";

type Json = Record<string, unknown>;

const people: readonly (readonly [id: string, name: string, username: string, mobile: string, city: string, active: boolean, vehicle: string | null])[] = [
  ["1", "Ravi Kumar", "ravi.kumar", "9845012345", "New Delhi", true, "veh-1"],
  ["2", "Meera Iyer", "meera.iyer", "9845023456", "Gurugram", true, "veh-2"],
  ["3", "Arjun Singh", "arjun.singh", "9845034567", "Noida", false, null],
];

/** The sample fleet's vehicle as a driver record names it. */
export function sampleDriverVehicle(vehicleId: string): Json | null {
  const row = sampleVehicleListRows().find((vehicle) => vehicle["_id"] === vehicleId);
  return row ? { id: vehicleId, name: row["name"], plateNumber: row["plateNumber"], imei: row["imei"], vehicleType: (row["vehicleType"] as Json)["name"] } : null;
}

/** Fresh rows on every call, so a caller may change its own. */
export function sampleUserDriverRows(): Json[] {
  return people.map(([id, name, username, mobile, city, active, vehicleId], index) => {
    const vehicle = vehicleId === null ? null : sampleDriverVehicle(vehicleId);
    return {
      id,
      name,
      username,
      email: `${username}@kelmaro.local`,
      mobilePrefix: "+91",
      mobile,
      countryCode: "IN",
      stateCode: city === "New Delhi" ? "DL" : city === "Gurugram" ? "HR" : "UP",
      city,
      address: `${14 + index * 7} Ring Road`,
      pincode: String(110_001 + index * 11),
      status: active ? "ACTIVE" : "INACTIVE",
      isVerified: active,
      driverVehicle: vehicle === null ? null : { vehicleId, vehicle },
      createdAt: sampleDayAt(-(300 - index * 37), 9, 30),
    };
  });
}

/** The sample fleet as the driver and sub-user forms offer it. */
export function sampleAccountVehicles(): Json[] {
  return sampleVehicleListRows().map((row) => ({ id: row["_id"], name: row["name"], plateNumber: row["plateNumber"], imei: row["imei"], vehicleType: (row["vehicleType"] as Json)["name"], createdAt: row["createdAt"] }));
}
