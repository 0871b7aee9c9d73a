// The protected home's verdict rules.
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
