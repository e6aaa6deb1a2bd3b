// Sample-data mode's sub-users of the owner, as its book holds them: three
// office accounts, their vehicles of the sample fleet and what the owner
// switched off for them, listed with the server's search and paging and
// changed for the app's life. Nothing is sent.
import type { ApiClient } from "../../../../core/api/api_client";
import { ApiException } from "../../../../core/api/api_exception";
import { reportKeys, userFeatureKeys } from "../../../../core/access/mobile_access";
import { sampleFleetNumber, sampleFleetRows } from "../../../superadmin/services/vehicles/superadmin_vehicle_record_samples";
import { SampleSubUserBook } from "./user_sub_user_sample_book";
import { UserSubUserService } from "./user_sub_user_service";

type Json = Record<string, unknown>;

/** The owner's whole sample fleet as the sub-user forms offer it: ids are the fleet's numbers here. */
function vehicles(): Json[] {
  // The id is a number here, while the book keeps vehicles under text ids; fleetId bridges the
  // two.
  return sampleFleetRows().map((row) => ({ id: sampleFleetNumber(row["_id"]), name: row["name"], plateNumber: row["plateNumber"], vin: "", device: { imei: row["imei"] } }));
}

/**
 * Fleet number to the book's vehicle id: 5 gives "veh-5". Assigning, unassigning and listing must
 * all go through it, or the ids would not compare equal.
 */
const fleetId = (n: number) => `veh-${n}`;

/**
 * ["a", "b"] becomes { a: true, b: true }, the shape of the available lists in a permission
 * document.
 */
const allOn = (keys: readonly string[]) => Object.fromEntries(keys.map((key) => [key, true]));

/**
 * Replaces just read and send, so the parent's id checks, parsers and re-reads run on sample
 * answers as they do on real ones.
 */
export class SampleUserSubUserService extends UserSubUserService {
  /**
   * Without a book each instance starts one of its own; instances that should see each other's
   * changes must be given the same book.
   */
  constructor(
    api: ApiClient,
    private readonly book = new SampleSubUserBook(),
  ) {
    super(api);
  }

  /**
   * "/user/subusers/su-1/vehicles/assign" splits into id "su-1" and rest "vehicles/assign". The id
   * is decoded because the path holds it encoded. The row is the book's own object, so changing it
   * changes the book.
   */
  private target(path: string): { row: Json; rest: string } {
    const [, , , id, ...rest] = path.split("/");
    const row = this.book.account(decodeURIComponent(id ?? ""));
    if (!row) throw new ApiException("Sub user not found.", 404);
    return { row, rest: rest.join("/") };
  }

  private permissions(id: string): Json {
    const off = this.book.disabled.get(id) ?? { features: [], reports: [] };
    // The disabled lists are copied, so a caller that edits its answer does not alter the book.
    return { availableFeatures: allOn(userFeatureKeys), availableReports: allOn(reportKeys), disabledFeatures: [...off.features], disabledReports: [...off.reports] };
  }

  protected override async read<T>(path: string, parser: (data: unknown) => T, query: Record<string, string> = {}): Promise<T> {
    // This path and the plain list hold no id, so they must be answered before target, which would
    // raise a 404 for them.
    if (path === "/user/vehicles") return parser({ vehicles: vehicles() });
    if (path === "/user/subusers") {
      // Missing, zero or unreadable numbers fall back to the default, and negative ones are raised
      // to 1.
      const page = Math.max(1, Number(query["page"]) || 1);
      const limit = Math.max(1, Number(query["limit"]) || 100);
      const search = (query["search"] ?? "").trim().toLowerCase();
      const found = this.book.rows.filter((row) => search === "" || ["name", "username", "email", "mobileNumber"].some((key) => String(row[key] ?? "").toLowerCase().includes(search)));
      // With three rows and a limit of 2, page 2 is slice(2, 4), the third row alone; total still
      // says 3, as it counts the matches before slicing. The clone keeps the book's rows out of
      // the caller's hands.
      return parser({ items: structuredClone(found.slice((page - 1) * limit, page * limit)), page, limit, total: found.length });
    }
    const { row, rest } = this.target(path);
    const id = String(row["uid"]);
    if (rest === "") return parser(structuredClone(row));
    if (rest === "vehicles") return parser({ vehicles: vehicles().filter((vehicle) => (this.book.assigned.get(id) ?? []).includes(fleetId(Number(vehicle["id"])))) });
    if (rest === "permissions") return parser(this.permissions(id));
    throw new ApiException("Not available on sample data", 404);
  }

  protected override async send<T>(method: "post" | "patch" | "put" | "delete", path: string, parser: (data: unknown) => T, body: Record<string, unknown> = {}): Promise<T> {
    // The password is split off first, so neither a create nor an edit stores it in the book.
    const { password: _password, ...fields } = body;
    if (method === "post" && path === "/user/subusers") {
      if (this.book.rows.some((row) => row["username"] === fields["username"])) throw new ApiException("Username already exists.", 409);
      // Order decides: given fields may override isActive, but the uid and creation time come
      // after them and cannot be replaced.
      const row: Json = { isActive: true, ...fields, uid: this.book.newId(), createdAt: new Date().toISOString() };
      this.book.rows.unshift(row);
      return parser({ subuser: structuredClone(row) });
    }
    const { row, rest } = this.target(path);
    const id = String(row["uid"]);
    if (method === "delete") {
      // Works in place, since the book's array is shared; indexOf finds the row because target
      // returned that very object.
      this.book.rows.splice(this.book.rows.indexOf(row), 1);
      return parser(null);
    }
    if (rest === "vehicles/assign" || rest === "vehicles/unassign") {
      const ids = Array.isArray(fields["vehicleIds"]) ? fields["vehicleIds"].map((n) => fleetId(Number(n))) : [];
      const held = this.book.assigned.get(id) ?? [];
      // Assigning keeps the held order and drops repeats: "veh-1" held plus 1 and 2 gives "veh-1",
      // "veh-2".
      this.book.assigned.set(id, rest === "vehicles/assign" ? [...new Set([...held, ...ids])] : held.filter((vehicle) => !ids.includes(vehicle)));
      return parser(null);
    }
    if (rest === "permissions") {
      const texts = (value: unknown) => (Array.isArray(value) ? value.map(String) : []);
      // Both lists are replaced, not merged; one missing from the body ends up empty.
      this.book.disabled.set(id, { features: texts(fields["disabledFeatures"]), reports: texts(fields["disabledReports"]) });
      return parser(this.permissions(id));
    }
    // A null leaves the stored value alone; other values overwrite it.
    for (const [key, value] of Object.entries(fields)) if (value !== null) row[key] = value;
    row["updatedAt"] = new Date().toISOString();
    return parser(structuredClone(row));
  }
}
