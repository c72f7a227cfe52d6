/** The values a report is asked with (a student, an exam, a month, a period). */
export type ReportParams = Readonly<Record<string, string | number>>;
