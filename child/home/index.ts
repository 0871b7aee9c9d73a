// The protected home's verdict rules and links. Its drawn pieces load from ./cards with the home screen.
export {
  childHomeView,
  mainActionsFor,
  timeBar,
  type ChildHomeView,
  type HomeAction,
  type HomeInput,
  type HomeState,
  type MainActions,
  type TimeBar,
} from './homeView';
export { CHILD_LINKS, childLink, NOTICE_EXPLAIN, shouldAskNotice, type ChildLink } from './links';
