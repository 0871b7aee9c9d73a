// Help and privacy pages of the parent's account: contact, About and the privacy explainer.
export { About, AboutBody, AboutRoute, footerNotice, LICENCES_CAPTION, LinkRow, MAKER_CAPTION, type AboutBodyProps } from './About';
export { Contact, CONTACT_INTRO, ContactRoute, noMailAppText, SENT_TEXT } from './Contact';
export { Column, Flow, FLOW_HEIGHT, FLOW_WIDTH, PrivacyFlow, PrivacyFlowRoute } from './PrivacyFlow';
export * from './privacyText';
