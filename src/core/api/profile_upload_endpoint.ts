// The superadmin's profile-photo upload address, apart from the endpoint
// tables: the account service on the start-up path builds it, and the tables
// of every area stay with their screens.
import { pathSegment } from "./path_segment";

/** The id goes in as one percent-encoded segment, so it cannot point the upload elsewhere. */
export const superadminProfileUploadPath = (userId: string | number): string => `/superadmin/upload/${pathSegment(userId)}`;
