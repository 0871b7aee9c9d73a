// English texts of the "w10.inv." keys, from the screens' copy. A module that
// shows one of them imports this file, so the texts load with that screen.
import { addTexts } from '../lookup';

export const EN_W10_INV = addTexts({
  "w10.inv.billingHistory": "Billing history",
  "w10.inv.loadingInvoices": "Loading invoices",
  "w10.inv.noInvoicesYet": "No invoices yet",
  "w10.inv.onlyTheAccountOwnerCanSee": "Only the account owner can see invoices.",
  "w10.inv.pdf": "PDF",
  "w10.inv.yourFirstInvoiceAppearsAfterYour": "Your first invoice appears after your first payment.",
  "w10.inv.yourInvoices": "your invoices",
  "w10.inv.downloadsPdf": "Downloads {title} as a PDF",
});
