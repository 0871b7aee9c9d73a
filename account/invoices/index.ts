// The owner's invoices.
export { INVOICES_KEY, InvoiceList, InvoiceRow, InvoicesBody, InvoicesRoute } from './InvoicesRoute';
