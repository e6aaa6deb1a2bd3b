// The superadmin's inbox on the sample server: what the service's operator
// hears of an administrator and the fleet, newest first, the four newest
// unread.
import { defaultNow } from "./server_clock";
import type { FleetVehicle } from "./live_map_fleet";

/**
 * Builds a fixed run of inbox rows by cycling through a short list of message kinds and,
 * separately, through the given vehicles. Ids, read state and times all derive from the row's
 * index, so the same input and `now` give the same inbox.
 */
type Json = Record<string, unknown>;

export function superadminNotificationsOf({ admin, credits, vehicles }: { admin: string; credits: number; vehicles: readonly FleetVehicle[] }, now = defaultNow()): Json[] {
  const kinds: readonly { title: string; message: (v: FleetVehicle) => string }[] = [
    { title: "Licence credits low", message: () => `${admin} has ${credits} licence credits left.` },
    { title: "New vehicle added", message: (v) => `${admin} added ${v.name} (${v.plateNumber}).` },
    { title: "Support ticket opened", message: (v) => `${admin} reports that the tracker of ${v.name} stopped sending positions.` },
    { title: "Vehicle licence expiring", message: (v) => `The licence of ${v.name} (${v.plateNumber}) ends in 7 days.` },
    { title: "Payment received", message: () => `${admin} paid for 50 licence credits.` },
  ];
  const count = 15;
  return Array.from({ length: count }, (_, index) => {
    const kind = kinds[index % kinds.length]!;
    // The fleet must not be empty: the remainder by zero picks no vehicle, and the second row's
    // message already reads its name.
    const vehicle = vehicles[index % vehicles.length]!;
    // Ids fall from 15 to 1 as the rows get older, 53 minutes apart: the first is 53 minutes
    // before `now`, the last 795.
    return { id: count - index, title: kind.title, message: kind.message(vehicle), isRead: index >= 4, createdAt: new Date(now - (index + 1) * 53 * 60_000).toISOString() };
  });
}
