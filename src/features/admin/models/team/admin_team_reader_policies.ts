// Where the admin's team answers keep their rows.
import { type RowsPolicy } from "../../../../core/utils/json_readers";
import { dataEnvelopeRows } from "../admin_reader_policies";

export const AdminTeamRowsPolicies = {
  /** The admin's team members and their dial codes: "teams" or "items", a "data" list, then those and "data" inside a "data" object. */
  adminTeams: dataEnvelopeRows(["teams", "items"]),
} as const satisfies Record<string, RowsPolicy>;
