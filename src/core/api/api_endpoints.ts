// Paths that carry an id. Every id goes in as one percent-encoded segment
// (see `pathSegment`), so an id can never reach another resource.
import { ArgumentError } from "../errors/argument_error";
import { pathSegment as s } from "./path_segment";
import { superadminProfileUploadPath } from "./profile_upload_endpoint";

/**
 * Both forms end up as text in the path, so 12 and "12" name the same resource. The type alone
 * does not rule out an empty string or `NaN`; those are refused when the path is built.
 */
type Id = string | number;

/**
 * The builders are arrow functions held in fields, so `this` stays bound when one is passed around
 * on its own, for example as a callback. Longer paths are made by calling a shorter builder and
 * adding to its result, so a changed prefix carries through to the paths built on it. The order of
 * the fields does not matter, since `this` is read only when a builder is called.
 */
class _UserEndpoints {
  notificationRead = (notificationId: Id) => `/user/notifications/${s(notificationId)}/read`;
  vehicleNotificationRead = (notificationId: Id) => `/user/notifications/vehicle/${s(notificationId)}/read`;
  dashboardById = (dashboardId: Id) => `/user/dashboards/${s(dashboardId)}`;
  /**
   * The path has the singular `dashboard`, unlike the plural in `dashboardById`, so the two
   * prefixes cannot be merged.
   */
  dashboardRecentAlertById = (alertId: Id) => `/user/dashboard/recent-alerts/${s(alertId)}`;
  dashboardRecentAlertRead = (alertId: Id) => `${this.dashboardRecentAlertById(alertId)}/read`;
  vehicleById = (vehicleId: Id) => `/user/vehicles/${s(vehicleId)}`;
  vehicleConfigUpdate = (vehicleId: Id) => `${this.vehicleById(vehicleId)}/config`;
  vehicleDocuments = (vehicleId: Id) => `${this.vehicleById(vehicleId)}/documents`;
  /**
   * Ids are encoded one at a time and joined afterwards. With 12 and "a b/c" the base is
   * `/user/vehicles/12/documents` and the last segment becomes `a%20b%2Fc`; encoding the joined
   * path instead would also turn its own slashes into `%2F`.
   */
  vehicleDocumentById = (vehicleId: Id, documentId: Id) => `${this.vehicleDocuments(vehicleId)}/${s(documentId)}`;
  vehicleSensors = (vehicleId: Id) => `${this.vehicleById(vehicleId)}/sensors`;
  vehicleSensorsRun = (vehicleId: Id) => `${this.vehicleSensors(vehicleId)}/run`;
  vehicleSensorsTelemetry = (vehicleId: Id) => `${this.vehicleSensors(vehicleId)}/telemetry`;
  vehicleSensorById = (vehicleId: Id, sensorId: Id) => `${this.vehicleSensors(vehicleId)}/${s(sensorId)}`;
  /**
   * Three builders deep: for vehicle 12 and sensor 5, `vehicleById` gives `/user/vehicles/12`,
   * `vehicleSensors` adds `/sensors`, `vehicleSensorById` adds `/5`, and `/history` comes last.
   * Changing one of the inner builders changes this path too.
   */
  vehicleSensorHistory = (vehicleId: Id, sensorId: Id) => `${this.vehicleSensorById(vehicleId, sensorId)}/history`;
  driverById = (driverId: Id) => `/user/drivers/${s(driverId)}`;
  driverLogin = (driverId: Id) => `${this.driverById(driverId)}/login`;
  driverLogs = (driverId: Id) => `${this.driverById(driverId)}/logs`;
  driverDocuments = (driverId: Id) => `${this.driverById(driverId)}/documents`;
  driverDocumentById = (driverId: Id, documentId: Id) => `${this.driverDocuments(driverId)}/${s(documentId)}`;
  driverAssignVehicle = (driverId: Id) => `${this.driverById(driverId)}/assign-vehicle`;
  driverUnassignVehicle = (driverId: Id) => `${this.driverById(driverId)}/unassign-vehicle`;
  subuserById = (subUserId: Id) => `/user/subusers/${s(subUserId)}`;
  subuserLogin = (subUserId: Id) => `${this.subuserById(subUserId)}/login`;
  subuserPermissions = (subUserId: Id) => `${this.subuserById(subUserId)}/permissions`;
  subuserVehicles = (subUserId: Id) => `${this.subuserById(subUserId)}/vehicles`;
  assignSubuserVehicles = (subUserId: Id) => `${this.subuserVehicles(subUserId)}/assign`;
  unassignSubuserVehicles = (subUserId: Id) => `${this.subuserVehicles(subUserId)}/unassign`;
  ticketById = (ticketId: Id) => `/user/tickets/${s(ticketId)}`;
  poiById = (poiId: Id) => `/user/pois/${s(poiId)}`;
  routeById = (routeId: Id) => `/user/routes/${s(routeId)}`;
  geofenceById = (geofenceId: Id) => `/user/geofences/${s(geofenceId)}`;
  landmarkBulkJobById = (jobId: Id) => `/user/landmarkbulkjobs/${s(jobId)}`;
  landmarkBulkJobFailedCsv = (jobId: Id) => `${this.landmarkBulkJobById(jobId)}/failed.csv`;
  shareTrackLinkById = (linkId: Id) => `/user/sharetracklinks/${s(linkId)}`;
  reportByKey = (reportKey: Id) => `/user/reports/${s(reportKey)}`;
}

/**
 * The place of the id varies here: some paths put it in the middle, as in
 * `/admin/users/7/activitylogs`, others put the action first and the id last, as in
 * `/admin/userlogin/7`. Look at the template before deriving a new path from a similar one in
 * another hub.
 */
class _AdminEndpoints {
  userById = (userId: Id) => `/admin/users/${s(userId)}`;
  userActivityLogs = (userId: Id) => `${this.userById(userId)}/activitylogs`;
  userLogin = (userId: Id) => `/admin/userlogin/${s(userId)}`;
  updateUserPassword = (userId: Id) => `/admin/updateuserpassword/${s(userId)}`;
  companyDetailsByUserId = (userId: Id) => `/admin/companydetails/${s(userId)}`;
  documentsByUser = (userId: Id) => `/admin/documents/${s(userId)}`;
  /**
   * The fixed word stands before the id, so this path cannot be built on `userById`, which would
   * put the id first.
   */
  linkedDriversByUserId = (userId: Id) => `/admin/users/linkeddrivers/${s(userId)}`;
  unlinkedDriversByUserId = (userId: Id) => `/admin/users/unlinkeddrivers/${s(userId)}`;
  linkedVehiclesByUserId = (userId: Id) => `/admin/linkvehicles/${s(userId)}`;
  unlinkedVehiclesByUserId = (userId: Id) => `/admin/unlinkvehicles/${s(userId)}`;
  calendarUser = (userId: Id) => `/admin/calendar/user/${s(userId)}`;
  teamById = (teamMemberId: Id) => `/admin/teams/${s(teamMemberId)}`;
  driverById = (driverId: Id) => `/admin/drivers/${s(driverId)}`;
  driverLinkedUsers = (driverId: Id) => `/admin/drivers/linkedusers/${s(driverId)}`;
  driverUnlinkedUsers = (driverId: Id) => `/admin/drivers/unlinkedusers/${s(driverId)}`;
  /**
   * The extra `driver` segment tells this path from `documentsByUser`: id 7 gives
   * `/admin/documents/driver/7` here and `/admin/documents/7` there.
   */
  documentsByDriver = (driverId: Id) => `/admin/documents/driver/${s(driverId)}`;
  uploadDocById = (documentId: Id) => `/admin/uploaddoc/${s(documentId)}`;
  ticketById = (ticketId: Id) => `/admin/tickets/${s(ticketId)}`;
  ticketMessages = (ticketId: Id) => `${this.ticketById(ticketId)}/messages`;
  ticketStatus = (ticketId: Id) => `${this.ticketById(ticketId)}/status`;
  /**
   * A separate prefix from `ticketById`, with its own messages and status paths. The same ticket
   * id gives different addresses in the two families, so their builders are not interchangeable.
   */
  myTicketById = (ticketId: Id) => `/admin/mytickets/${s(ticketId)}`;
  myTicketMessages = (ticketId: Id) => `${this.myTicketById(ticketId)}/messages`;
  myTicketStatus = (ticketId: Id) => `${this.myTicketById(ticketId)}/status`;
  notificationRead = (notificationId: Id) => `/admin/notifications/${s(notificationId)}/read`;
  deviceById = (deviceId: Id) => `/admin/devices/${s(deviceId)}`;
  simcardById = (simId: Id) => `/admin/simcards/${s(simId)}`;
  pricingPlanById = (planId: Id) => `/admin/pricingplans/${s(planId)}`;
  logsTelemetryById = (telemetryId: Id) => `/admin/logs/telemetry/${s(telemetryId)}`;
  logsEventById = (eventId: Id) => `/admin/logs/events/${s(eventId)}`;
  vehicleById = (vehicleId: Id) => `/admin/vehicles/${s(vehicleId)}`;
  /**
   * Gives the same string as `vehicleById`, but spells it out. The config and sensor paths follow
   * `vehicleById`, so a new prefix has to be entered in both places.
   */
  vehicleDetail = (vehicleId: Id) => `/admin/vehicles/${s(vehicleId)}`;
  vehicleConfigUpdate = (vehicleId: Id) => `${this.vehicleById(vehicleId)}/config`;
  vehicleSensors = (vehicleId: Id) => `${this.vehicleById(vehicleId)}/sensors`;
  vehicleSensorsRun = (vehicleId: Id) => `${this.vehicleSensors(vehicleId)}/run`;
  vehicleSensorById = (vehicleId: Id, sensorId: Id) => `${this.vehicleSensors(vehicleId)}/${s(sensorId)}`;
  documentsByVehicle = (vehicleId: Id) => `/admin/documents/vehicle/${s(vehicleId)}`;
  linkUsersByVehicleId = (vehicleId: Id) => `/admin/linkusers/${s(vehicleId)}`;
  unlinkUsersByVehicleId = (vehicleId: Id) => `/admin/unlinkusers/${s(vehicleId)}`;
  /**
   * The fixed `by-imei` segment marks the next value as an IMEI. Without it the number would stand
   * where `vehicleById` puts a vehicle id.
   */
  vehicleEventsByImei = (imei: Id) => `/admin/vehicles/by-imei/${s(imei)}/events`;
  vehicleLogsByImei = (imei: Id) => `/admin/vehicles/by-imei/${s(imei)}/logs`;
  commandHistoryByImei = (imei: Id) => `/admin/vehicles/by-imei/${s(imei)}/commands`;
  sendCommandByImei = (imei: Id) => `/admin/vehicles/by-imei/${s(imei)}/send-command`;
  commandLog = (commandId: Id) => `/admin/commands/${s(commandId)}`;
  /**
   * Here `status` comes before the id, whereas `ticketStatus` puts it after.
   */
  commandStatus = (commandId: Id) => `/admin/commands/status/${s(commandId)}`;
}

/**
 * Apart from the activity log, which extends `adminDetail`, the admin actions have a prefix of
 * their own with the id last, so a change to `adminDetail` does not reach them.
 */
class _SuperadminEndpoints {
  adminDetail = (adminId: Id) => `/superadmin/admin/${s(adminId)}`;
  adminActivityLogs = (adminId: Id) => `${this.adminDetail(adminId)}/activitylogs`;
  adminVehicles = (adminId: Id) => `/superadmin/adminvehicles/${s(adminId)}`;
  creditLogs = (adminId: Id) => `/superadmin/creditlogs/${s(adminId)}`;
  documentsByAdmin = (adminId: Id) => `/superadmin/documents/${s(adminId)}`;
  assignCredits = (adminId: Id) => `/superadmin/assigncredits/${s(adminId)}`;
  updateAdmin = (adminId: Id) => `/superadmin/updateadmin/${s(adminId)}`;
  companyConfig = (adminId: Id) => `/superadmin/companyconfig/${s(adminId)}`;
  deleteAdmin = (adminId: Id) => `/superadmin/deleteadmin/${s(adminId)}`;
  activateAdmin = (adminId: Id) => `/superadmin/activateadmin/${s(adminId)}`;
  adminLogin = (adminId: Id) => `/superadmin/adminlogin/${s(adminId)}`;
  uploadDocById = (documentId: Id) => `/superadmin/uploaddoc/${s(documentId)}`;
  /**
   * Holds the imported value itself, without a wrapper, so the upload path and any checks on it
   * are decided in `profile_upload_endpoint`.
   */
  uploadProfile = superadminProfileUploadPath;
  notificationRead = (notificationId: Id) => `/superadmin/notifications/${s(notificationId)}/read`;
  supportTicketById = (ticketId: Id) => `/superadmin/support/tickets/${s(ticketId)}`;
  supportTicketMessages = (ticketId: Id) => `${this.supportTicketById(ticketId)}/messages`;
  supportTicketStatus = (ticketId: Id) => `${this.supportTicketById(ticketId)}/status`;
  vehicleDetail = (vehicleId: Id) => `/superadmin/vehicles/${s(vehicleId)}`;
  calendarUser = (userId: Id) => `/superadmin/calendar/user/${s(userId)}`;
  vehicleDetailsByImei = (imei: Id) => `/superadmin/vehicles/by-imei/${s(imei)}/details`;
  vehicleReplayByImei = (imei: Id) => `/superadmin/vehicles/by-imei/${s(imei)}/replay`;
  vehicleEventsByImei = (imei: Id) => `/superadmin/vehicles/by-imei/${s(imei)}/events`;
  vehicleSensorsByImei = (imei: Id) => `/superadmin/vehicles/by-imei/${s(imei)}/sensors`;
  vehicleLogsByImei = (imei: Id) => `/superadmin/vehicles/by-imei/${s(imei)}/logs`;
  commandHistoryByImei = (imei: Id) => `/superadmin/vehicles/by-imei/${s(imei)}/commands`;
  /**
   * Goes through `devices` with the IMEI directly after it, unlike the neighbouring paths, which
   * use `vehicles/by-imei`.
   */
  sendDeviceCommandByImei = (imei: Id) => `/superadmin/devices/${s(imei)}/send-command`;
  commandLog = (commandId: Id) => `/superadmin/commands/${s(commandId)}`;
  commandStatus = (commandId: Id) => `/superadmin/commands/status/${s(commandId)}`;
  serverJob = (jobId: Id) => `/superadmin/server/jobs/${s(jobId)}`;
  serverJobStream = (jobId: Id) => `${this.serverJob(jobId)}/stream`;
}

/**
 * These paths have no role prefix. Both codes are encoded separately, so "IN" and "K/A" give
 * `/cities/IN/K%2FA`, still two segments after `cities`.
 */
class _PublicEndpoints {
  states = (countryCode: string) => `/states/${s(countryCode)}`;
  cities = (countryCode: string, stateCode: string) => `/cities/${s(countryCode)}/${s(stateCode)}`;
}

/**
 * One shared instance per class is enough, as the builders keep no state between calls.
 */
export const UserEndpoints = new _UserEndpoints();
export const AdminEndpoints = new _AdminEndpoints();
export const SuperadminEndpoints = new _SuperadminEndpoints();
export const PublicEndpoints = new _PublicEndpoints();

/** A blank driver id is refused; any other is encoded as it was given. */
function _id(value: Id): string {
  // Trimming serves the check only. For " 7" the trimmed text is not empty, so the id passes and
  // the original goes on, giving `%207`; a value of two blanks stops here with "Missing
  // identifier".
  if (String(value).trim() === "") throw new ArgumentError("Missing identifier");
  return s(value);
}

/**
 * Stands outside the object so that the entries below can call it without `this`, which keeps them
 * usable after destructuring.
 */
const driverTrip = (tripId: Id): string => `/driver/trips/${_id(tripId)}`;
const driverDocument = (documentId: Id): string => `/driver/documents/${_id(documentId)}`;

/**
 * Ids in this hub go through `_id` rather than straight to `pathSegment`, so a new entry should do
 * the same to keep the blank check.
 */
export const DriverEndpoints = {
  _id,
  document: driverDocument,
  documentContent: (documentId: Id): string => `${driverDocument(documentId)}/content`,
  readNotification: (notificationId: Id): string => `/driver/notifications/${_id(notificationId)}/read`,
  trip: driverTrip,
  start: (tripId: Id): string => `${driverTrip(tripId)}/start`,
  acknowledge: (tripId: Id): string => `${driverTrip(tripId)}/acknowledge`,
  remarks: (tripId: Id): string => `${driverTrip(tripId)}/remarks`,
  exceptions: (tripId: Id): string => `${driverTrip(tripId)}/exceptions`,
  proofs: (tripId: Id): string => `${driverTrip(tripId)}/proofs`,
  // Both ids are checked on their own, the trip first, so when both are blank the error comes from
  // the trip id.
  proofContent: (tripId: Id, proofId: Id): string => `${driverTrip(tripId)}/proofs/${_id(proofId)}/content`,
  completeStop: (tripId: Id, stopId: Id): string => `${driverTrip(tripId)}/stops/${_id(stopId)}/complete`,
};

/** The suffix is a path of ours, taken as written, but never with an empty or dot segment. */
function operations(suffix: string): string {
  // Splitting also exposes stray slashes as empty segments: "/trips", "trips/" and "a//b" are
  // refused, and so is an empty suffix, which splits into one empty segment.
  for (const segment of suffix.split("/")) {
    // URL parsing resolves dot segments, so "trips/../x" would end up as `/user/operations/x`, and
    // a leading ".." would leave `/user/operations` altogether.
    if (segment === "" || segment === "." || segment === "..") throw new ArgumentError("Invalid path");
  }
  // Nothing is encoded at this point, so ids must be encoded before they are put into the suffix.
  // Encoding here would escape the slashes between segments and turn an existing `%2F` into
  // `%252F`.
  return `/user/operations/${suffix}`;
}

export const UserExtendedEndpoints = {
  operations,
  recurring: (recurringId: Id): string => operations(`recurring/${s(recurringId)}`),
  // The id is encoded before `operations` splits the suffix. "t/1" becomes `t%2F1`, so the check
  // sees the two segments `trips` and `t%2F1`; a raw id would have added a third.
  operationTrip: (tripId: Id): string => operations(`trips/${s(tripId)}`),
  operationProofContent: (tripId: Id, proofId: Id): string => `/user/operations/trips/${s(tripId)}/proofs/${s(proofId)}/content`,
  // Takes numbers only, yet `NaN` is a number to the type checker, so the id still goes through
  // `pathSegment`, which refuses it.
  cancelRenewal: (requestId: number): string => `/user/vehicle-service/requests/${s(requestId)}/cancel`,
};

const adminVehicleService = (vehicleId: Id): string => `/admin/vehicle-service/vehicles/${s(vehicleId)}`;
/**
 * Cancel and confirm hang on the renewal request, not on the vehicle, so they need the request id;
 * `annualRenew` takes the vehicle id.
 */
const adminRenewalRequest = (requestId: Id): string => `/admin/vehicle-service/requests/${s(requestId)}`;

export const AdminExtendedEndpoints = {
  vehicleService: adminVehicleService,
  annualRenew: (vehicleId: Id): string => `${adminVehicleService(vehicleId)}/annual-renew`,
  cancelRenewal: (requestId: Id): string => `${adminRenewalRequest(requestId)}/cancel`,
  confirmRenewal: (requestId: Id): string => `${adminRenewalRequest(requestId)}/confirm`,
  // Borrows the base path from `AdminEndpoints`, so the encoding and refusal of the id happen
  // there and the prefix is written once.
  teamActivity: (teamMemberId: Id): string => `${AdminEndpoints.teamById(teamMemberId)}/activitylogs`,
  teamPermissions: (teamMemberId: Id): string => `${AdminEndpoints.teamById(teamMemberId)}/permissions`,
  userPermissions: (userId: Id): string => `${AdminEndpoints.userById(userId)}/permissions`,
  userDataRetention: (userId: Id): string => `${AdminEndpoints.userById(userId)}/data-retention`,
};

/**
 * Only `undefined` means that no document was asked for. An empty string still counts as an id and
 * is refused by `pathSegment`, where a plain truthiness test would quietly return the path of the
 * whole list. The base is used as given, so its own id must already be encoded.
 */
const withDocument = (base: string, documentId: Id | undefined): string => (documentId === undefined ? base : `${base}/${s(documentId)}`);
const teamCommands = (vehicleId: Id): string => `/team/vehicles/${s(vehicleId)}/commands`;
const teamUserPayments = (userId: Id): string => `/team/users/${s(userId)}/payments`;

export const TeamContextEndpoints = {
  userPayments: teamUserPayments,
  userRenewal: (userId: Id): string => `${teamUserPayments(userId)}/renew`,
  userTickets: (userId: Id): string => `/team/users/${s(userId)}/tickets`,
  // The `= {}` default lets the second argument be left out; destructuring `undefined` would
  // throw. "u1" alone gives `/team/users/u1/documents`, and with `documentId` "d1" the path ends
  // in `/documents/d1`.
  userDocuments: (userId: Id, { documentId }: { documentId?: Id } = {}): string => withDocument(`/team/users/${s(userId)}/documents`, documentId),
  driverDocuments: (driverId: Id, { documentId }: { documentId?: Id } = {}): string => withDocument(`/team/drivers/${s(driverId)}/documents`, documentId),
  vehicleDocuments: (vehicleId: Id, { documentId }: { documentId?: Id } = {}): string => withDocument(`/team/vehicles/${s(vehicleId)}/documents`, documentId),
  // Here `renew` comes before the user, under `/team/payments`, so this path shares nothing with
  // `userRenewal`, which ends in `/payments/renew`.
  renewalVehicles: (userId: Id): string => `/team/payments/renew/users/${s(userId)}/vehicles`,
  systemVariables: (vehicleId: Id): string => `/team/vehicles/${s(vehicleId)}/systemvariables`,
  customCommands: (vehicleId: Id): string => `/team/vehicles/${s(vehicleId)}/customcommands`,
  commands: teamCommands,
  commandHistory: (vehicleId: Id): string => `${teamCommands(vehicleId)}/history`,
  commandLog: (vehicleId: Id, commandId: Id): string => `${teamCommands(vehicleId)}/${s(commandId)}`,
  // The `status` segment separates this from `commandLog`, which puts the id right after
  // `commands`. For "v1" and "c/1" the result is `/team/vehicles/v1/commands/status/c%2F1`.
  commandStatus: (vehicleId: Id, commandId: Id): string => `${teamCommands(vehicleId)}/status/${s(commandId)}`,
};
