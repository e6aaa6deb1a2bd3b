// The dashboard of sample-data mode, built in the shape the server sends so
// that it goes through the same reader as a real answer. Money takes its
// first figure in rupees and its second in any other currency.
type Json = Record<string, unknown>;

const hourMs = 3_600_000;
const dayMs = 24 * hourMs;
/**
 * Indexed by the UTC month number, 0 to 11, so the order matters.
 */
const monthNames = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];

const samplePeople: Readonly<Record<number, { name: string; username: string; email: string }>> = {
  7: { name: "Asha Verma", username: "asha.verma", email: "asha.verma@example.com" },
  8: { name: "Rohan Mehta", username: "rohan.mehta", email: "rohan.mehta@example.com" },
  9: { name: "Kavya Nair", username: "kavya.nair", email: "kavya.nair@example.com" },
};

/**
 * Works for the ids in the table above, 7, 8 and 9. The assertion only quiets the type checker:
 * another id gives undefined, and reading a name from it throws.
 */
const person = (id: number) => samplePeople[id]!;

/**
 * Times are worked out from the one moment passed in, so a fixed value gives the same summary on
 * each call.
 */
export function sampleDashboardSummary(currency: string, now: Date = new Date()): Json {
  // Trimmed and upper-cased before the comparison, so " inr " selects the rupee figures. Any other
  // text, an empty one included, takes the second figure and is passed on as the code.
  const code = currency.trim().toUpperCase();
  const money = (rupees: number, other: number) => (code === "INR" ? rupees : other);
  // A positive offset lies ahead, as for expiries, and a negative one in the past, as for payments
  // and sign-ups.
  const at = (offsetMs: number) => new Date(now.getTime() + offsetMs).toISOString();
  const owner = (id: number) => ({ uid: id, name: person(id).name });

  // The owner's id fills both the plain field and the nested object, so the two cannot disagree.
  // The plan receives the selected currency to match its price.
  const expiryVehicle = (id: number, name: string, plate: string, imei: string, days: number, userId: number, plan: Json): Json => ({
    id,
    name,
    plateNumber: plate,
    imei,
    secondaryExpiry: at(days * dayMs),
    primaryUserId: userId,
    userPrimary: owner(userId),
    plan: { ...plan, currency: code },
  });

  // A negative month number rolls back into the previous year. In March 2025 it is 2 - 11 = -9,
  // which is April 2024, so the twelve months end with the current one.
  const firstMonth = Date.UTC(now.getUTCFullYear(), now.getUTCMonth() - 11, 1);
  const graph = Array.from({ length: 12 }, (_, i) => {
    // Built on the first of the month, because a day such as the 31st would spill over into the
    // next month where a month is shorter.
    const month = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() - (11 - i), 1));
    return { month: monthNames[month.getUTCMonth()], year: month.getUTCFullYear(), userCount: i + 8, vehicleCount: 5 * i + 22 };
  });

  const topClient = (id: number, revenue: number, due: number, vehicles: number, daysAgo: number): Json => ({
    userId: id,
    name: person(id).name,
    revenue,
    due,
    vehicles,
    lastPaymentAt: at(-daysAgo * dayMs),
  });

  const user = (id: number, hoursAgo: number, isActive: boolean, vehicleCount: number): Json => ({
    uid: id,
    ...person(id),
    createdAt: at(-hoursAgo * hourMs),
    isActive,
    vehicleCount,
  });

  // A null device clears the imei and the device id and sets hasDevice to false together, so a
  // vehicle without a device is consistent in all three.
  const recentVehicle = (id: number, name: string, plate: string, hoursAgo: number, device: { deviceId: number; imei: string } | null, liveStatus: string, expiryDays: number, userId: number): Json => ({
    id,
    name,
    plateNumber: plate,
    imei: device?.imei ?? null,
    deviceId: device?.deviceId ?? null,
    hasDevice: device !== null,
    liveStatus,
    createdAt: at(-hoursAgo * hourMs),
    secondaryExpiry: at(expiryDays * dayMs),
    isLicenseBlocked: false,
    licenseBlockedAt: null,
    licenseBlockReason: null,
    primaryUserId: userId,
    userPrimary: owner(userId),
  });

  // The amount is text here, while the other money figures are numbers. Without a vehicle the key
  // is left out altogether instead of being null.
  const payment = (id: number, amount: string, status: string, hoursAgo: number, userId: number, vehicle: Json | null): Json => ({
    id,
    amount,
    currency: code,
    status,
    reference: `PAY-${id}`,
    createdAt: at(-hoursAgo * hourMs),
    fromUser: { uid: userId, name: person(userId).name, username: person(userId).username },
    ...(vehicle ? { vehicle } : {}),
  });

  // Several figures are tied together by hand and must be changed together. The 76 under all and
  // the 10 without a device make the 86 total vehicles; this month's 1,268,000 and the expected
  // 410,000 make the projected 1,678,000; and the graph's last user count, 11 + 8, is the total of
  // 19. Vehicles 41 and 42 appear both among the expiries and the recent ones with the same plate,
  // imei and days left.
  return {
    generatedAt: now.toISOString(),
    selectedCurrency: code,
    currency: code,
    defaultCurrency: "INR",
    availableCurrencies: ["INR", "USD"],
    totals: { totalVehicles: 86, totalUsers: 19 },
    revenue: {
      lastMonthRevenue: money(1_845_000, 22_140),
      thisMonthRevenue: money(1_268_000, 15_216),
      pendingAmount: money(248_000, 2_976),
      pendingCount: 7,
      expectedRenewalRevenue: money(410_000, 4_920),
      projectedThisMonth: money(1_678_000, 20_136),
    },
    expiry: {
      thisWeek: 5,
      thisMonth: 18,
      preview: [
        expiryVehicle(41, "Truck 12", "DL 01 AB 1234", "358940051234567", 3, 7, { id: 2, name: "Premium", price: money(7_500, 90) }),
        expiryVehicle(42, "Car 7", "DL 02 CD 5678", "358940057654321", 6, 8, { id: 3, name: "Fleet", price: money(12_000, 144) }),
      ],
    },
    installs: { thisMonth: 12 },
    vehicleLiveStatus: { all: 76, connected: 54, running: 24, stop: 18, inactive: 4, noData: 10, noDevice: 10 },
    graph,
    graphMeta: { months: 12, rangeStartISO: new Date(firstMonth).toISOString(), rangeEndISO: now.toISOString() },
    topClients: [
      topClient(7, money(420_000, 5_040), money(45_000, 540), 18, 1),
      topClient(8, money(310_000, 3_720), 0, 12, 3),
      topClient(9, money(260_000, 3_120), money(18_000, 216), 9, 6),
    ],
    recent: {
      users: [user(7, 8, true, 18), user(8, 24, true, 12), user(9, 144, false, 9)],
      vehicles: [
        recentVehicle(41, "Truck 12", "DL 01 AB 1234", 3, { deviceId: 3, imei: "358940051234567" }, "RUNNING", 3, 7),
        recentVehicle(42, "Car 7", "DL 02 CD 5678", 24, { deviceId: 4, imei: "358940057654321" }, "STOP", 6, 8),
        recentVehicle(43, "Hatchback 1", "DL 03 EF 9012", 48, null, "NOT_INSTALLED", 18, 9),
      ],
      payments: [
        payment(2001, money(7512, 90).toString(), "SUCCESS", 6, 7, { id: 41, name: "Truck 12", plateNumber: "DL 01 AB 1234" }),
        payment(2002, money(5640, 68).toString(), "PENDING", 24, 8, { id: 42, name: "Car 7", plateNumber: "DL 02 CD 5678" }),
        payment(2003, money(100_000, 1200).toString(), "SUCCESS", 96, 9, null),
      ],
    },
  };
}
