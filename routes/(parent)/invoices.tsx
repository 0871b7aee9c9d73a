export { InvoicesRoute as default } from '../../account/invoices';
