export { LoadingIndex as default } from '../shell/gate/LoadingIndex';
