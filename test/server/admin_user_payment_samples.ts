// One user's payments and vehicles for the payments tab: a renewal of two
// vehicles (one named only by a zero-padded id, one by a name alone), a
// failed standard payment without a currency, and a pending one; the two
// linked vehicles, one with its plan price as text.
import { sampleAdminUserVehicle } from "./admin_user_details_routes";

export const sampleUserRenewalPayment = {
  id: "pay-r1",
  amount: "2,598.00",
  currency: "INR",
  status: "SUCCESS",
  paymentMode: "BANK_TRANSFER",
  paymentType: "RENEWAL",
  reference: "<b>NEFT</b>",
  createdAt: "2026-03-04T09:30:00Z",
  meta: {
    vehicles: [
      { vehicleId: "0501", name: "", planName: "Standard", price: 1299, durationDays: 90, newSecondaryExpiry: "2026-06-02T00:00:00Z" },
      { vehicleId: "", name: "Loaner", planName: "Basic", price: "0" },
    ],
    note: "<img src=x>",
  },
};

export const sampleUserStandardPayment = { id: "pay-s1", amount: 499, currency: "", status: "failed", paymentMode: "CASH", paymentType: "SUBSCRIPTION", createdAt: "2026-03-09T12:00:00Z", vehicle: { id: 502, name: "Truck 502" }, plan: { name: "Basic" } };

export const sampleUserPendingPayment = { id: "pay-p1", amount: 100, currency: "USD", status: "in progress", paymentMode: "UPI", paymentType: "SUBSCRIPTION" };

export const sampleUserPaymentVehicles = [
  { ...sampleAdminUserVehicle(501, 1), name: "Van 501", imei: "86100501" },
  { ...sampleAdminUserVehicle(502, 0), name: "Truck 502", imei: "86100502", plan: { name: "Basic", price: "1,200", currency: "INR" } },
];

/** A fresh copy each time, since the double changes what it is given. */
export const sampleUserPaymentRecords = () => structuredClone({ payments: [sampleUserRenewalPayment, sampleUserStandardPayment, sampleUserPendingPayment], vehicles: sampleUserPaymentVehicles });
