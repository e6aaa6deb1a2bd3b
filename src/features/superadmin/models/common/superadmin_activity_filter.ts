// The groups an administrator's activity log narrows to. The server filters
// by an action-code prefix; settings and billing are no single prefix, so
// they ask for every administrator action ("ADMIN.") and the rows are
// matched here by their action code.

export type SuperadminActivityCategory = "all" | "security" | "settings" | "billing" | "vehicles" | "drivers";

interface CategoryDefinition {
  /** How a chosen group is stored and compared. */
  readonly value: string;
  /** What is sent as "actionPrefix"; none for every action. */
  readonly actionPrefix: string | null;
}

const definitions: Readonly<Record<SuperadminActivityCategory, CategoryDefinition>> = {
  all: { value: "", actionPrefix: null },
  security: { value: "ADMIN.AUTH", actionPrefix: "ADMIN.AUTH" },
  settings: { value: "@SETTINGS", actionPrefix: "ADMIN." },
  billing: { value: "@BILLING", actionPrefix: "ADMIN." },
  vehicles: { value: "ADMIN.VEHICLE", actionPrefix: "ADMIN.VEHICLE" },
  drivers: { value: "ADMIN.DRIVER", actionPrefix: "ADMIN.DRIVER" },
};

const areaKeywords: Readonly<Partial<Record<SuperadminActivityCategory, readonly string[]>>> = {
  settings: ["PROFILE", "PASSWORD", "COMPANY", "OWN_COMPANY_DETAILS", "SMTP", "ADMIN_CONFIG", "LOCALIZATION", "WHITE_LABEL", "EMAIL_OTP", "WHATS_APP_OTP", "WHATSAPP_OTP"],
  billing: ["PAYMENT", "TRANSACTION", "PRICING_PLAN", "VEHICLES_PAYMENT"],
};

export const SuperadminActivityCategory = {
  values: ["all", "security", "settings", "billing", "vehicles", "drivers"] as readonly SuperadminActivityCategory[],

  value: (category: SuperadminActivityCategory): string => definitions[category].value,

  actionPrefix: (category: SuperadminActivityCategory): string | null => definitions[category].actionPrefix,

  /** The group stored under the value, exactly as written; every other text is `all`. */
  fromValue(value: string): SuperadminActivityCategory {
    return SuperadminActivityCategory.values.find((category) => definitions[category].value === value) ?? "all";
  },

  /** Whether a row with the action code belongs to the group. */
  matches(category: SuperadminActivityCategory, actionCode: string): boolean {
    const code = actionCode.trim().toUpperCase();
    if (category === "all") return true;
    const keywords = areaKeywords[category];
    if (keywords === undefined) return code.startsWith(definitions[category].actionPrefix!);
    const parts = code.split(".");
    if (parts.length < 2 || parts[0] !== "ADMIN") return false;
    if (category === "billing" && code.startsWith("ADMIN.VEHICLES.RENEW")) return true;
    const area = parts[1]!;
    return keywords.some((keyword) => area === keyword || area.startsWith(`${keyword}_`));
  },
};

/** The instant in UTC, ISO-8601 with its "Z"; none for none. */
export function serializeActivityDateTime(date: Date | null | undefined): string | null {
  return date === null || date === undefined ? null : date.toISOString();
}
