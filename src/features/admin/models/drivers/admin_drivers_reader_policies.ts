// Where the admin's driver answers keep their rows.
import { shallowRows, type RowsPolicy } from "../../../../core/utils/json_readers";
import { dataEnvelopeRows } from "../admin_reader_policies";

export const AdminDriversRowsPolicies = {
  /** The admin's driver records: the keys, a "data" list, then the keys, "items" and "data" inside a "data" object; the first list found, even empty. */
  adminDrivers: dataEnvelopeRows(["drivers", "driverlist", "driverslist"], ["items"]),
  adminDriverLinkedUsers: dataEnvelopeRows(["users", "linkedUsers", "items"]),
  adminDriverDocuments: dataEnvelopeRows(["documents", "docs", "items"]),
  adminDriverDocumentTypes: dataEnvelopeRows(["documenttypes", "documentTypes", "items"]),
  /** The users a driver's primary user is picked from: "userslist", also inside a "data" object; a "data" list is no answer. */
  adminDriverPrimaryUsers: shallowRows(["userslist"], ["data"]),
} as const satisfies Record<string, RowsPolicy>;
