// The reports' data face for other folders: the DNS report, which the
// protection summary shows too. The report screens import their own modules
// in this folder.
export { dnsReportKey, dnsReportQuery } from './dnsReport';
