// The one grey the vehicle tabs, documents and status cards give a destructive action or a failure.
export const vehicleTabDestructiveGrey = "#767676";
