// The legal documents and their page.
export { DPDP, isLegalKey, LEGAL_DOCS, PRIVACY, TERMS } from './content';
export type { LegalBlock, LegalBlockKind, LegalDoc, LegalKey } from './content';
export { LegalBlockView, LegalRoute } from './LegalRoute';
