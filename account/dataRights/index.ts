// Data rights: the family's export and the account's deletion.
export { DataRightsRoute, StepHead } from './DataRightsRoute';
export { EXPORT_MIME, exportFileName, exportText } from './exportFile';
export { confirmItsYou, reauthOutcome, type ReauthOutcome } from './reauth';
