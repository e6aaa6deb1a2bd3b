// One table for the statuses of trips, stops and the driver's day; callers
// pass the label through the text lookup.
const labels: Readonly<Record<string, string>> = {
  ASSIGNED: "Assigned",
  ACKNOWLEDGED: "Acknowledged",
  IN_PROGRESS: "In progress",
  COMPLETED: "Completed",
  FAILED: "Failed",
  CANCELLED: "Cancelled",
  PENDING: "Pending",
  ARRIVED: "Arrived",
  SKIPPED: "Skipped",
  ON_TRIP: "On a trip",
  READY: "Ready",
  NO_ASSIGNMENT: "No assignment",
};

/** The English label of a status code (exact, case-sensitive); any other code is its own label. */
export function driverStatusLabel(code: string): string {
  return Object.hasOwn(labels, code) ? labels[code]! : code;
}
