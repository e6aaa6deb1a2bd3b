// The date-format settings without the formatting code (and its date
// library), for the preferences controller on the start-up path.

/** A date-format code of the preferences or the server as an LDML pattern. */
export function translateDateFormat(code: string | null | undefined): string {
  if (!code || !code.trim()) return "dd MMM yyyy";
  let text = code.trim();
  if (text === "YYYY_MM_DD") text = "YYYY-MM-DD";
  else if (text === "DD_MMM_YYYY") text = "DD MMM YYYY";
  else if (text === "MMM_DD_YYYY") text = "MMM DD YYYY";
  return text
    .replaceAll("dddd", "EEEE")
    .replaceAll("ddd", "EEE")
    .replaceAll("YYYY", "yyyy")
    .replaceAll("YY", "yy")
    .replaceAll("DD", "dd")
    .replaceAll("D", "d");
}

// The process-wide configuration for code without registry access. Until the
// preferences controller pushes the stored values, it holds the defaults.
export const globalDateFormatConfig = { datePattern: "dd MMM yyyy", timePattern: "hh:mm a", locale: "en" };

export function updateGlobalDateFormatConfig(dateFormat: string, languageCode: string, use24Hour: boolean): void {
  globalDateFormatConfig.datePattern = translateDateFormat(dateFormat);
  globalDateFormatConfig.timePattern = use24Hour ? "HH:mm" : "hh:mm a";
  globalDateFormatConfig.locale = languageCode;
}

