/** Points per centimetre. */
export const POINTS_PER_CM = 72 / 2.54;
/** A4 in points. */
export const A4 = { widthPt: 595.28, heightPt: 841.89 } as const;

export interface PrintJob {
  html: string;
  /** Suggested name of the document, e.g. "Account_Statement.pdf". */
  jobName: string;
  widthPt: number;
  heightPt: number;
  /** The same margin on all four sides. */
  marginPt: number;
}

/** Hands an HTML document to the system's print dialog, which can save it as PDF. */
export interface PrintFacility {
  /** Resolves when the dialog has been handed the document. */
  printHtml(job: PrintJob): Promise<void>;
}
