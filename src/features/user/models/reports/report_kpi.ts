/** One key figure of a report result: an English label (or one already looked up) and a finished value text. */
export class ReportKpi {
  constructor(
    readonly label: string,
    readonly value: string,
  ) {}
}
