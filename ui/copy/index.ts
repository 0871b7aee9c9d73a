// Copying a text for the person: the clipboard, else the share sheet.
export { copyText } from './copyText';
