// The date ranges the payments page offers, in the order of its chips.
export const adminPaymentsRangePresets = ["today", "yesterday", "last12Hours", "last24Hours", "last7Days", "last30Days", "thisMonth", "thisYear", "custom"] as const;
export type AdminPaymentsRangePreset = (typeof adminPaymentsRangePresets)[number];
