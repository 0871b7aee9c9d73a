// The owner's invoices.
export { InvoiceList, InvoiceRow, InvoicesBody, InvoicesRoute } from './InvoicesRoute';
