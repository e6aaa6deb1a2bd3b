// The admin's stock of devices and SIM cards on the double. The admin's lists
// are server pages (search, the status, active and provider filters, sort
// by the asked column); the team's "/team/inventory/…" lists come whole. Both
// create devices, SIM cards or the two together, change one record, and
// answer the free SIM cards a device may take; the public catalogues give
// the device types and SIM providers. Every answer carries the server's
// "action" flag; a refusal says why in its "message".
import { defaultNow } from "./server_clock";
import { fail, ok, type LoggedRequest, type ScriptedAnswer, type TrackingServerDouble } from "./tracking_server";

type Json = Record<string, unknown>;

export interface InventoryDeviceRecord {
  id: number;
  imei: string;
  deviceTypeId: number | null;
  simId: number | null;
  status: string;
  isActive: boolean;
  createdAt: string;
}

export interface InventorySimRecord {
  id: number;
  simNumber: string;
  imsi: string | null;
  iccid: string | null;
  providerId: number | null;
  status: string;
  isActive: boolean;
  createdAt: string;
}

export const sampleDeviceTypes = [
  { id: 1, name: "Tracker T1" },
  { id: 2, name: "Tracker T2 OBD" },
  { id: 3, name: "Asset Tag A3" },
  { id: 4, name: "Fleet Cam D4" },
];

export const sampleSimProviders = [
  { id: 1, name: "Northwind Mobile" },
  { id: 2, name: "Bluewave Telecom" },
  { id: 3, name: "Skyline IoT" },
];

/**
 * The list is indexed by position modulo 4, so devices 1, 5, 9 and so on come out in use and 3, 7,
 * 11 in scrap. Changing its length or order also changes which sampled devices take a SIM card.
 */
const statuses = ["IN_STOCK", "IN_USE", "IN_STOCK", "IN_SCRAP"] as const;
const hour = 3_600_000;

/** `count` devices, the newest first: every fourth in scrap, every seventh inactive; the first of each pair of in-use devices holds a SIM card of `sims` when one is given. */
export function sampleInventoryDevices(count: number, { now = defaultNow(), firstId = 500, sims = [] as readonly InventorySimRecord[] } = {}): InventoryDeviceRecord[] {
  // Moves on only when an in-use device takes a card, so no card goes to two devices. Once `sims`
  // runs out the lookup gives undefined and the device keeps a null `simId`.
  let nextSim = 0;
  return Array.from({ length: count }, (_, index) => {
    const status = statuses[index % statuses.length]!;
    const sim = status === "IN_USE" && index % 2 === 1 ? sims[nextSim++] : undefined;
    // Ids rise while creation times fall: device 500 is the newest and 501 is five hours older.
    // The IMEI is "35" and thirteen digits, so index 1 gives 351000000007919, and the step of 7919
    // keeps the numbers distinct.
    return {
      id: firstId + index,
      imei: `35${String(1_000_000_000_000 + index * 7919).slice(-13)}`,
      deviceTypeId: sampleDeviceTypes[index % sampleDeviceTypes.length]!.id,
      simId: sim?.id ?? null,
      status,
      isActive: index % 7 !== 6,
      createdAt: new Date(now - index * 5 * hour).toISOString(),
    };
  });
}

/** `count` SIM cards, the newest first; every third has no IMSI or ICCID, every fifth no provider. */
export function sampleInventorySimCards(count: number, { now = defaultNow(), firstId = 900 } = {}): InventorySimRecord[] {
  // The gaps follow from the index, so tests can count on them: card 2 has no IMSI or ICCID, card
  // 4 no provider, card 5 is in scrap and card 7 inactive. The SIM number of index 1 is
  // 899110000037.
  return Array.from({ length: count }, (_, index) => ({
    id: firstId + index,
    simNumber: `8991${String(10_000_000 + index * 37).padStart(8, "0")}`,
    imsi: index % 3 === 2 ? null : `40410${String(1_000_000_000 + index).slice(-10)}`,
    iccid: index % 3 === 2 ? null : `89910${String(100_000_000_000_000 + index * 11).slice(-15)}`,
    providerId: index % 5 === 4 ? null : sampleSimProviders[index % sampleSimProviders.length]!.id,
    status: index % 6 === 5 ? "IN_SCRAP" : "IN_STOCK",
    isActive: index % 8 !== 7,
    createdAt: new Date(now - index * 3 * hour).toISOString(),
  }));
}

/**
 * The stock behind a fleet: each vehicle's tracker in use with its SIM card
 * (a vehicle without a SIM number gets one), then `spare` devices and SIM
 * cards still in stock or in scrap.
 */
export function inventoryOfFleet(vehicles: readonly { imei: unknown; simNumber?: unknown }[], { spare = 24, now = defaultNow() } = {}): { devices: InventoryDeviceRecord[]; simCards: InventorySimRecord[] } {
  // Builds the card and its device as a pair, so that the device can point at the card's id. Cards
  // count from 2000 and devices from 1000, below the spare ranges of 4000 and 3000, so ids stay
  // distinct for fleets of up to 2000 vehicles.
  const fitted = vehicles.map((vehicle, index) => {
    // The SIM number keeps only its digits, as the create routes accept nothing else. The made-up
    // number is chosen with `||` rather than `??` because a number without a single digit must
    // fall back too.
    const sim: InventorySimRecord = {
      id: 2000 + index,
      simNumber: String(vehicle.simNumber ?? "").replace(/\D/g, "") || `8991${String(50_000_000 + index).padStart(8, "0")}`,
      imsi: `40420${String(1_000_000_000 + index).slice(-10)}`,
      iccid: `89912${String(200_000_000_000_000 + index).slice(-15)}`,
      providerId: sampleSimProviders[index % sampleSimProviders.length]!.id,
      status: "IN_USE",
      isActive: true,
      createdAt: new Date(now - (vehicles.length + index) * 7 * hour).toISOString(),
    };
    // The link is stored on the device alone, through `simId`. Both records are in use and share
    // one creation time, as if fitted together.
    const device: InventoryDeviceRecord = {
      id: 1000 + index,
      imei: String(vehicle.imei),
      deviceTypeId: sampleDeviceTypes[index % 2]!.id,
      simId: sim.id,
      status: "IN_USE",
      isActive: true,
      createdAt: sim.createdAt,
    };
    return { device, sim };
  });
  // The spares are sampled without SIM cards, so one marked in use would hold none; it is put back
  // in stock. With 24 spares that leaves 18 in stock and 6 in scrap.
  const spareDevices = sampleInventoryDevices(spare, { now, firstId: 3000 }).map((device) => (device.status === "IN_USE" ? { ...device, status: "IN_STOCK" } : device));
  // Spares come before the fitted records, and the unpaged lists show this order as it stands.
  return { devices: [...spareDevices, ...fitted.map((f) => f.device)], simCards: [...sampleInventorySimCards(spare, { now, firstId: 4000 }), ...fitted.map((f) => f.sim)] };
}

/**
 * Whatever is left out is sampled. Device and SIM arrays passed in become the store itself, not
 * copies, so the routes add to and change the caller's own records.
 */
export interface AdminInventoryRoutesOptions {
  readonly devices?: InventoryDeviceRecord[];
  readonly simCards?: InventorySimRecord[];
  readonly deviceTypes?: readonly { id: number; name: string }[];
  readonly simProviders?: readonly { id: number; name: string }[];
}

/**
 * The live stock the routes work on. `readonly` only keeps the arrays from being replaced; their
 * contents change with each create and update.
 */
export interface AdminInventoryStore {
  readonly devices: InventoryDeviceRecord[];
  readonly simCards: InventorySimRecord[];
}

/**
 * A missing, null or plain text body counts as an object without fields, so the field checks
 * refuse it instead of the handler throwing.
 */
const bodyOf = (request: LoggedRequest): Json => (request.body !== null && typeof request.body === "object" ? (request.body as Json) : {});
const accepted = (data: unknown, message = "OK") => ok(data, { action: true, message });
const refused = (status: number, message: string) => fail(status, message, { action: false });
/**
 * Null and undefined become blank text, while 0 and false keep their written form.
 */
const text = (value: unknown) => (value === null || value === undefined ? "" : String(value));
/**
 * Anchored at both ends: a plus sign, a space or a blank value fails the whole number.
 */
const digits = /^\d+$/;

/**
 * The filters arrive as JSON text in one query parameter. Missing, malformed or non-object JSON
 * means no filters at all, not a refused request.
 */
function filtersOf(request: LoggedRequest): Json {
  try {
    const parsed: unknown = JSON.parse(request.query["filters"] ?? "{}");
    return parsed !== null && typeof parsed === "object" ? (parsed as Json) : {};
  } catch {
    return {};
  }
}

export function addAdminInventoryRoutes(double: TrackingServerDouble, options: AdminInventoryRoutesOptions = {}): AdminInventoryStore {
  // The cards must exist before the devices, because sampled devices take their SIM cards from
  // this list. Cards passed in without devices are therefore linked to the sampled devices too.
  const simCards = options.simCards ?? sampleInventorySimCards(30, { now: double.now() });
  const store: AdminInventoryStore = { simCards, devices: options.devices ?? sampleInventoryDevices(45, { sims: simCards, now: double.now() }) };
  const deviceTypes = options.deviceTypes ?? sampleDeviceTypes;
  const simProviders = options.simProviders ?? sampleSimProviders;
  // One counter serves devices and SIM cards under both path prefixes. It is raised before use, so
  // the first new record gets 10001, above the ids the samples start from.
  let nextId = 10_000;

  const typeOf = (device: InventoryDeviceRecord) => deviceTypes.find((type) => type.id === device.deviceTypeId);
  const providerOf = (sim: InventorySimRecord) => simProviders.find((provider) => provider.id === sim.providerId);
  // These lookups run for each row on each request, so a changed link or type shows in the next
  // answer with nothing to refresh.
  const simOf = (device: InventoryDeviceRecord) => store.simCards.find((sim) => sim.id === device.simId);
  // A card doesn't know its device, so the devices are searched for one that points at it. Should
  // two hold the same card, the first in the list wins.
  const deviceOf = (sim: InventorySimRecord) => store.devices.find((device) => device.simId === sim.id);

  const deviceRow = (device: InventoryDeviceRecord): Json => {
    const sim = simOf(device);
    // The plain ids stay in the row beside the nested records. An id that matches nothing gives a
    // null nested record, not an error.
    return { ...device, deviceType: typeOf(device) ?? null, sim: sim ? { id: sim.id, simNumber: sim.simNumber } : null };
  };
  const simRow = (sim: InventorySimRecord): Json => {
    const device = deviceOf(sim);
    return { ...sim, provider: providerOf(sim) ?? null, device: device ? { id: device.id, imei: device.imei } : null };
  };

  // Each entry serves twice in `page`: its text is searched and its key is a column to sort by.
  // Adding one here makes the column both searchable and sortable.
  const deviceText: Record<string, (device: InventoryDeviceRecord) => string> = {
    imei: (d) => d.imei,
    deviceType: (d) => typeOf(d)?.name ?? "",
    sim: (d) => simOf(d)?.simNumber ?? "",
  };
  const simText: Record<string, (sim: InventorySimRecord) => string> = {
    simNumber: (s) => s.simNumber,
    imsi: (s) => text(s.imsi),
    iccid: (s) => text(s.iccid),
    provider: (s) => providerOf(s)?.name ?? "",
    device: (s) => deviceOf(s)?.imei ?? "",
  };

  /** One page as the server pages it: search, filters, then the asked column. */
  function page<R extends { id: number; status: string; isActive: boolean; createdAt: string }>(request: LoggedRequest, records: readonly R[], texts: Record<string, (record: R) => string>, row: (record: R) => Json, keep: (record: R, filters: Json) => boolean): ScriptedAnswer {
    const q = request.query;
    const pageNumber = Math.max(1, Number(q["page"]) || 1);
    // Missing, non-numeric and 0 all give 20, since `||` replaces 0 before the bounds apply.
    // Otherwise the limit is held between 1 and 100: -5 gives 1 and 500 gives 100.
    const limit = Math.min(100, Math.max(1, Number(q["limit"]) || 20));
    const search = text(q["search"]).trim().toLowerCase();
    const filters = filtersOf(request);
    const found = records.filter((record) => {
      // A filter counts only when its JSON type fits, so `isActive` must be a real true or false;
      // the text "true" is ignored.
      if (typeof filters["status"] === "string" && record.status !== filters["status"]) return false;
      if (typeof filters["isActive"] === "boolean" && record.isActive !== filters["isActive"]) return false;
      if (!keep(record, filters)) return false;
      return search === "" || Object.values(texts).some((of) => of(record).toLowerCase().includes(search));
    });
    const key = text(q["sortBy"]) || "createdAt";
    // Anything but "asc" sorts downwards, so without sort parameters the newest record comes
    // first.
    const direction = q["sortDir"] === "asc" ? 1 : -1;
    // Creation times are ISO text, whose alphabetical order is also their order in time. A column
    // that `texts` doesn't know gives the same value for each record, and the stable sort then
    // keeps the stock's order.
    const value = (record: R): string | number => (key === "id" ? record.id : key === "isActive" ? Number(record.isActive) : key === "createdAt" ? record.createdAt : (texts[key]?.(record) ?? "").toLowerCase());
    const sorted = [...found].sort((a, b) => {
      const [x, y] = [value(a), value(b)];
      return direction * (x < y ? -1 : x > y ? 1 : 0);
    });
    // The total counts the matches before the cut. Page 2 with limit 20 takes matches 20 to 39
    // counted from 0; a page past the end has no rows but still reports the total.
    return accepted({ data: sorted.slice((pageNumber - 1) * limit, pageNumber * limit).map(row), pagination: { page: pageNumber, limit, total: found.length } });
  }

  // Returns the refusal to send, or null when the IMEI may be used, so that callers can chain
  // checks with `??`. The form is checked before the duplicate.
  const imeiRefusal = (imei: string): ScriptedAnswer | null => {
    if (!digits.test(imei) || imei.length < 5 || imei.length > 20) return refused(422, "IMEI must be 5 to 20 digits.");
    return store.devices.some((device) => device.imei === imei) ? refused(409, "A device with this IMEI already exists.") : null;
  };
  const simRefusal = (simNumber: string): ScriptedAnswer | null => {
    if (!digits.test(simNumber)) return refused(422, "SIM number must be numeric.");
    return store.simCards.some((sim) => sim.simNumber === simNumber) ? refused(409, "A SIM card with this number already exists.") : null;
  };
  // Compares strictly, so the id must arrive as a number: "1" is refused just like an unknown or
  // missing type.
  const typeRefusal = (id: unknown) => (deviceTypes.some((type) => type.id === id) ? null : refused(422, "Device type not found."));

  // Expects a body that has passed the refusal checks. The status follows from the link: a device
  // with a card starts in use, one without starts in stock.
  const newDevice = (body: Json, simId: number | null): InventoryDeviceRecord => ({
    id: (nextId += 1),
    imei: text(body["imei"]),
    deviceTypeId: Number(body["deviceTypeId"]),
    simId,
    status: simId === null ? "IN_STOCK" : "IN_USE",
    isActive: true,
    createdAt: double.nowIso(),
  });
  // Omitted optional fields are stored as null. `linked` sets the status only; the link itself is
  // made by giving this card's id to a device.
  const newSim = (body: Json, linked: boolean): InventorySimRecord => ({
    id: (nextId += 1),
    simNumber: text(body["simNumber"]),
    imsi: body["imsi"] === undefined ? null : text(body["imsi"]),
    iccid: body["iccid"] === undefined ? null : text(body["iccid"]),
    providerId: body["providerId"] === undefined ? null : Number(body["providerId"]),
    status: linked ? "IN_USE" : "IN_STOCK",
    isActive: true,
    createdAt: double.nowIso(),
  });

  // Both prefixes work on the same store, so a device the team creates also shows in the admin's
  // list.
  for (const prefix of ["/admin", "/team/inventory"] as const) {
    const team = prefix === "/team/inventory";
    const deviceById = new RegExp(`^${prefix}/devices/([^/]+)$`);
    const simById = new RegExp(`^${prefix}/simcards/([^/]+)$`);
    // A non-numeric id becomes NaN, which equals no record's id, so the handler answers 404.
    const idIn = (request: LoggedRequest, pattern: RegExp) => Number(decodeURIComponent(pattern.exec(request.apiPath)?.[1] ?? ""));

    double.on("GET", `${prefix}/devices`, (request) =>
      team || request.query["page"] === undefined
        ? accepted({ devices: store.devices.map(deviceRow) })
        : page(request, store.devices, deviceText, deviceRow, () => true),
    );
    double.on("GET", `${prefix}/simcards`, (request) =>
      team || request.query["page"] === undefined
        ? accepted({ simcards: store.simCards.map(simRow) })
        : page(request, store.simCards, simText, simRow, (sim, filters) => typeof filters["provider"] !== "string" || (providerOf(sim)?.name ?? "").toLowerCase() === filters["provider"].toLowerCase()),
    );
    double.on("POST", `${prefix}/devices`, (request) => {
      const body = bodyOf(request);
      // The first refusal wins and the later checks don't run, so a bad IMEI is reported before an
      // unknown type.
      const refusal = imeiRefusal(text(body["imei"])) ?? typeRefusal(body["deviceTypeId"]);
      if (refusal) return refusal;
      const device = newDevice(body, null);
      // New records go to the front, because the unpaged lists aren't sorted and have to show the
      // newest first.
      store.devices.unshift(device);
      return accepted(deviceRow(device), "Device added");
    });
    double.on("POST", `${prefix}/simcards`, (request) => {
      const body = bodyOf(request);
      const refusal = simRefusal(text(body["simNumber"]));
      if (refusal) return refusal;
      const sim = newSim(body, false);
      store.simCards.unshift(sim);
      return accepted(simRow(sim), "SIM card added");
    });
    double.on("POST", `${prefix}/deviceandsim`, (request) => {
      const body = bodyOf(request);
      // All three checks come before anything is stored, so a refused pair never leaves a lone SIM
      // card behind.
      const refusal = imeiRefusal(text(body["imei"])) ?? typeRefusal(body["deviceTypeId"]) ?? simRefusal(text(body["simNumber"]));
      if (refusal) return refusal;
      // The card comes first because the device needs its id: on a fresh store the card gets 10001
      // and the device 10002.
      const sim = newSim(body, true);
      store.simCards.unshift(sim);
      store.devices.unshift(newDevice(body, sim.id));
      return accepted(null, "Device and SIM card added");
    });
    double.on("PATCH", deviceById, (request) => {
      const device = store.devices.find((d) => d.id === idIn(request, deviceById));
      if (!device) return refused(404, "Device not found.");
      const body = bodyOf(request);
      // Only fields present with the expected type are applied, straight to the stored record;
      // others are passed over without a refusal.
      if (typeof body["deviceTypeId"] === "number") device.deviceTypeId = body["deviceTypeId"];
      // SIM id 0 takes the SIM card out of the device.
      if (typeof body["simId"] === "number") device.simId = body["simId"] === 0 ? null : body["simId"];
      // The status changes only when sent. Taking a card out or putting one in leaves the status
      // of both device and card as it was.
      if (typeof body["status"] === "string") device.status = body["status"];
      if (typeof body["isActive"] === "boolean") device.isActive = body["isActive"];
      return accepted(deviceRow(device), "Device updated");
    });
    double.on("PATCH", simById, (request) => {
      const sim = store.simCards.find((s) => s.id === idIn(request, simById));
      if (!sim) return refused(404, "SIM card not found.");
      const body = bodyOf(request);
      // Null isn't a string, so sending it leaves the old value in place.
      for (const key of ["simNumber", "imsi", "iccid", "status"] as const) if (typeof body[key] === "string") sim[key] = body[key];
      if (typeof body["providerId"] === "number") sim.providerId = body["providerId"];
      if (typeof body["isActive"] === "boolean") sim.isActive = body["isActive"];
      return accepted(simRow(sim), "SIM card updated");
    });
    // A card is free when no device points at it, whatever its status says: sampled card 900 is
    // held by device 501 yet still reads IN_STOCK. Scrapped cards are left out, inactive ones are
    // not.
    double.on("GET", `${prefix}/quicksimcards`, () =>
      accepted({ simcards: store.simCards.filter((sim) => deviceOf(sim) === undefined && sim.status !== "IN_SCRAP").map((sim) => ({ id: sim.id, simNumber: sim.simNumber })) }),
    );
    // The team's inventory has no read of one record.
    if (team) continue;
    double.on("GET", deviceById, (request) => {
      const device = store.devices.find((d) => d.id === idIn(request, deviceById));
      return device ? accepted(deviceRow(device)) : refused(404, "Device not found.");
    });
    double.on("GET", simById, (request) => {
      const sim = store.simCards.find((s) => s.id === idIn(request, simById));
      return sim ? accepted(simRow(sim)) : refused(404, "SIM card not found.");
    });
  }
  // These two answers are built once, here, from copies of the lists, so they don't follow later
  // changes to the options.
  double.on("GET", "/devicestypes", accepted([...deviceTypes]));
  double.on("GET", "/simproviders", accepted([...simProviders]));
  return store;
}
