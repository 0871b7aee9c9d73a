// The photo editor and its picker; the parent's own photo editor.
export { MyPhotoEditor, PhotoEditor, type PhotoEditorProps } from './PhotoEditor';
export { pickPhoto, PhotoTooBigError } from './pickPhoto';
