import { format } from "date-fns";
import { enUS } from "date-fns/locale";
import { bench, describe } from "vitest";
import { AppDateFormatter } from "../src/core/utils/date_time_formatter";

const start = new Date(2026, 2, 5, 14, 7, 9).getTime();
const instants = Array.from({ length: 10_000 }, (_, i) => new Date(start + i * 61_000));

describe("10,000 date-time formats", () => {
  const en = new AppDateFormatter("DD MMM YYYY", "12h", "en");
  const ar = new AppDateFormatter("YYYY_MM_DD", "24h", "ar");
  bench("AppDateFormatter.formatDateTime (en, cached pattern)", () => {
    for (const d of instants) en.formatDateTime(d);
  });
  bench("AppDateFormatter.formatDateTime (ar, cached pattern)", () => {
    for (const d of instants) ar.formatDateTime(d);
  });
  bench("date-fns format per call (reference)", () => {
    for (const d of instants) format(d, "dd MMM yyyy, hh:mm a", { locale: enUS });
  });
});
