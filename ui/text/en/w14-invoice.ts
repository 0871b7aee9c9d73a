// English texts of the "w14.invoice." keys, from the screens' copy. A module that
// shows one of them imports this file, so the texts load with that screen.
import { addTexts } from '../lookup';

export const EN_W14_INVOICE = addTexts({
  "w14.invoice.status.paid": "Paid",
  "w14.invoice.status.due": "Payment due",
  "w14.invoice.status.refunded": "Refunded",
  "w14.invoice.status.void": "Cancelled",
  "w14.invoice.status.unpaid": "Unpaid",
  "w14.invoice.status.draft": "Draft",
  "w14.invoice.status.unknown": "Status unknown",
  "w14.invoice.title": "Invoice",
  "w14.invoice.titleNum": "Invoice {num}",
  "w14.invoice.dateUnavailable": "Date unavailable",
  "w14.invoice.amountUnavailable": "Amount unavailable",
});
