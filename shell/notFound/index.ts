export { NOT_FOUND_TEXT, NotFoundScreen } from './NotFoundScreen';
export { notFoundExit } from './exit';
