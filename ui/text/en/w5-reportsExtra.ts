// English texts of the "w5.reportsExtra." keys, from the screens' copy. A module that
// shows one of them imports this file, so the texts load with that screen.
import { addTexts } from '../lookup';

export const EN_W5_REPORTS_EXTRA = addTexts({
  "w5.reportsExtra.uncategorised": "Uncategorised",
  "w5.reportsExtra.topBlocked": "Top blocked",
  "w5.reportsExtra.categoriesAndSitesStoppedIn": "Categories and sites stopped in this range",
  "w5.reportsExtra.nothingBlocked": "Nothing blocked",
  "w5.reportsExtra.noBlockedCategoriesOrSites": "No blocked categories or sites in this range.",
  "w5.reportsExtra.topBlockedSites": "Top blocked sites",
  "w5.reportsExtra.shareOfBlocked": "Share of blocked",
  "w5.reportsExtra.vardelleReportFromToTo": "Vardelle report {from} to {to}",
  "w5.reportsExtra.export": "Export",
  "w5.reportsExtra.shareAsCsv": "Share as CSV",
  "w5.reportsExtra.opensTheShareSheetWith": "Opens the share sheet with this range as CSV",
  "w5.reportsExtra.couldntExportCheckYour": "Couldn't export. Check your connection and try again.",
  "w5.reportsExtra.shareAsPdf": "Share as PDF",
  "w5.reportsExtra.savesTheReportAsA": "Saves the report as a PDF and opens the share sheet",
  "w5.reportsExtra.pdfReadyChooseWhereTo": "PDF ready. Choose where to send it in the share sheet.",
  "w5.reportsExtra.dateRange": "{from} to {to}",
  "w5.reportsExtra.preparingPct": "Preparing your PDF, {pct}%. This can take a few seconds.",
  "w5.reportsExtra.preparing": "Preparing your PDF. This can take a few seconds.",
});
