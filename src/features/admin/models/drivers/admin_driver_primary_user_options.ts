// The customer users a new driver may work for, as options of the primary-user
// picker. These come from the users list, not from a driver record: each
// field is the first non-null value of its keys in its text form, so a blank
// early key wins over a filled later one.
import { asMap, firstPresent, ownValue, readMap, readRows, readText, TextPolicies, type JsonMap } from "../../../../core/utils/json_readers";
import { AdminDriverListItem } from "./admin_driver_list_item";
import { AdminDriversRowsPolicies } from "./admin_drivers_reader_policies";

const valueText = (map: JsonMap, keys: readonly string[]): string => readText(firstPresent(map, keys), TextPolicies.form) ?? "";
const orDash = (text: string): string => (text === "" ? "-" : text);

function primaryUserOption(value: unknown): AdminDriverListItem {
  const user = asMap(value);
  const address = readMap(ownValue(user, "address")) ?? asMap(null);
  const identity = (keys: readonly string[]) => valueText(user, keys).trim();
  const username = identity(["username"]);
  const mobilePrefix = identity(["mobilePrefix", "mobile_prefix"]);
  const mobile = identity(["mobileNumber", "mobile"]);
  const place = orDash(valueText(address, ["fullAddress", "addressLine"]));
  return new AdminDriverListItem({
    id: identity(["uid", "id", "_id"]),
    name: identity(["name", "Name"]) || username,
    email: identity(["email"]),
    username,
    mobilePrefix,
    mobile,
    phone: orDash(`${mobilePrefix === "" ? "" : `${mobilePrefix} `}${mobile}`.trim()),
    address: place,
    fullAddress: place,
    countryCode: valueText(address, ["countryCode"]),
    stateCode: valueText(address, ["stateCode"]),
    city: valueText(address, ["cityId"]),
    pincode: valueText(address, ["pincode"]),
    primaryUserName: "-",
    primaryUserId: "",
    isVerified: false,
    isActive: true,
    createdAt: null,
    updatedAt: null,
  });
}

/** The options in the server's order; users without an id are dropped. */
export function readPrimaryUserOptions(data: unknown): AdminDriverListItem[] {
  return readRows(data, AdminDriversRowsPolicies.adminDriverPrimaryUsers)
    .map(primaryUserOption)
    .filter((option) => option.id !== "");
}
