// What the add-inventory sheet creates: a device, a SIM card, or both in one request.
export type AdminInventoryAddMode = "device" | "sim" | "both";

export const adminInventoryAddModes: readonly AdminInventoryAddMode[] = ["device", "sim", "both"];

export const adminInventoryAddModeLabels: Readonly<Record<AdminInventoryAddMode, string>> = {
  device: "Device Only",
  sim: "SIM Only",
  both: "Device + SIM",
};

export const addsDevice = (mode: AdminInventoryAddMode): boolean => mode !== "sim";
export const addsSimCard = (mode: AdminInventoryAddMode): boolean => mode !== "device";
