// The owner's invoices.
export { InvoiceList, InvoiceRow, InvoicesBody, InvoicesRoute } from './InvoicesRoute';
export { INVOICES_KEY } from '../queries/invoices';
