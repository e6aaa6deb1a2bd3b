/** The account kinds of the service, in their fixed order. */
export type UserRole = "superadmin" | "admin" | "team" | "user" | "subuser" | "driver" | "unknown";

const values: readonly UserRole[] = ["superadmin", "admin", "team", "user", "subuser", "driver", "unknown"];

const aliases: ReadonlyMap<string, UserRole> = new Map(
  Object.entries({
  superadmin: "superadmin",
  super_admin: "superadmin",
  "super admin": "superadmin",
  "super-admin": "superadmin",
  admin: "admin",
  team: "team",
  user: "user",
  subuser: "subuser",
  sub_user: "subuser",
  "sub user": "subuser",
  "sub-user": "subuser",
    driver: "driver",
  } satisfies Record<string, UserRole>),
);

export const UserRole = {
  values,

  fromString(text: string | null | undefined): UserRole {
    if (text === null || text === undefined) return "unknown";
    return aliases.get(text.trim().toLowerCase()) ?? "unknown";
  },

  /** First segment of the role's in-app area. */
  routePrefix(role: UserRole): string {
    switch (role) {
      case "superadmin":
        return "/superadmin";
      case "admin":
      case "team":
        return "/admin";
      case "user":
      case "subuser":
        return "/user";
      case "driver":
        return "/driver";
      default:
        return "/unsupported-role";
    }
  },

  homePath(role: UserRole): string {
    return role === "unknown" ? "/login" : UserRole.routePrefix(role);
  },

  toString(role: UserRole): string {
    return `UserRole.${role}`;
  },
};
