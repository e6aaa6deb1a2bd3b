// Where the admin's driver answers keep their rows, and how driver details read.
import { shallowRows, type RowsPolicy, type TextPolicy } from "../../../../core/utils/json_readers";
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

export const AdminDriversTextPolicies = {
  /** The admin's driver details: scalars trimmed, a map or list skipped; "null" is none. */
  adminDriverDetails: { trimmed: true, flags: true, structures: false, nullWord: true },
} as const satisfies Record<string, TextPolicy>;
