// One page of a generated report. Rows stay the server's JSON objects: the
// result views read them into typed rows when they draw, the exports write
// their keys as received.
import { FormatError } from "../../../../core/errors/argument_error";
import { DatePolicies, isEmptyMap, readDate, readList, readMap, type JsonMap } from "../../../../core/utils/json_readers";
import { reportBool, reportField as field, reportMap, reportNullableText } from "./report_value_readers";

/** How many "data" wrappers the page may sit under. */
const maxDataDepth = 3;

const hasPage = (json: JsonMap): boolean => readList(field(json, "rows")) !== null && readMap(field(json, "meta")) !== null;

export class UserReportPage {
  constructor(
    readonly rows: readonly JsonMap[],
    readonly generatedAt: Date | null,
    readonly hasMore: boolean,
    readonly nextCursor: string | null,
    readonly warning: string | null,
    readonly source: string | null,
  ) {}

  static fromJson(payload: unknown): UserReportPage {
    let json = reportMap(payload);
    for (let depth = 0; depth < maxDataDepth && !hasPage(json); depth += 1) {
      const inner = readMap(field(json, "data"));
      if (inner === null) break;
      json = inner;
    }
    if (!hasPage(json)) throw new FormatError("Invalid report response");
    const meta = reportMap(field(json, "meta"));
    const rows = (readList(field(json, "rows")) ?? []).map(reportMap).filter((row) => !isEmptyMap(row));
    const generatedText = reportNullableText(field(meta, "generatedAt"));
    return new UserReportPage(
      rows,
      readDate(generatedText, DatePolicies.isoOnly),
      reportBool(field(meta, "hasMore")),
      reportNullableText(field(meta, "nextCursor")),
      reportNullableText(field(meta, "warning")),
      reportNullableText(field(meta, "source")),
    );
  }
}
