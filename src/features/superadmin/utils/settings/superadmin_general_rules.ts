// The rules of the platform settings form and of the retention summary: the
// retention periods offered, the free-credits check, and how counts and the
// cutoff are written.
import type { SuperadminSoftwareConfig } from "../../models/settings/superadmin_settings_model";
import { englishText, type TextLookup } from "../../../../shared/helpers/mobile_text";

export interface BackupDaysOption {
  readonly label: string;
  readonly days: number;
}

export const backupDaysOptions: readonly BackupDaysOption[] = [
  { label: "1 Month", days: 30 },
  { label: "3 Months", days: 90 },
  { label: "6 Months", days: 180 },
  { label: "1 Year", days: 365 },
  { label: "2 Years", days: 730 },
  { label: "3 Years", days: 1095 },
  { label: "5 Years", days: 1825 },
  { label: "10 Years", days: 3650 },
];

/** A stored period of 0 or less means the default year. */
export const formBackupDays = (config: SuperadminSoftwareConfig): number => (config.backupDays > 0 ? config.backupDays : 365);

export function formatBackupDays(days: number, t: TextLookup = englishText): string {
  const label = backupDaysOptions.find((o) => o.days === days)?.label;
  return label === undefined ? t("{value1} days", { value1: days }) : t(label);
}

/** Signed decimal, or a "0x" literal as the platform's integer reader takes it; null when unreadable. */
export function readCredits(text: string | null | undefined): number | null {
  const trimmed = (text ?? "").trim();
  if (/^[+-]?\d+$/.test(trimmed)) return Number.parseInt(trimmed, 10);
  const hex = /^([+-]?)0x([0-9a-f]+)$/i.exec(trimmed);
  if (hex) return (hex[1] === "-" ? -1 : 1) * Number.parseInt(hex[2]!, 16);
  return null;
}

export function validateCredits(text: string | null | undefined): string | null {
  if ((text ?? "").trim() === "") return "Required";
  const value = readCredits(text);
  if (value === null) return "Invalid number";
  if (value < 0) return "Must be ≥ 0";
  if (value > 5000) return "Max 5000";
  return null;
}

/** 1234567 gives 1,234,567 in every language. */
export function groupDigits(count: number): string {
  const digits = String(Math.trunc(Math.abs(count)));
  const grouped = digits.replace(/\B(?=(\d{3})+(?!\d))/g, ",");
  return count < 0 ? `-${grouped}` : grouped;
}

/** The cutoff's own calendar day, as the server wrote it (no change of zone). */
export function cutoffDay(cutoff: Date): string {
  const pad = (n: number, width = 2) => String(n).padStart(width, "0");
  return `${pad(cutoff.getUTCFullYear(), 4)}-${pad(cutoff.getUTCMonth() + 1)}-${pad(cutoff.getUTCDate())}`;
}

export const cleanupPhrase = "DELETE OLD LOGS";

export const phraseMatches = (text: string): boolean => text.trim() === cleanupPhrase;
