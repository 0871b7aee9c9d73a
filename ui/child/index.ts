// The child phone's screen kit.
export { TARGET, BIG_BUTTON_HEIGHT, isUnlinked, shortDuration } from './rules';
export { registerChildArea, usePairAgain, type PairAgainTarget } from './pairAgain';
export {
  ActionTile,
  BigButton,
  Body,
  Card,
  GlassIcon,
  GradientFill,
  Loaded,
  Notice,
  StatChip,
  UnlinkedCard,
  type ActionTileProps,
  type BigButtonProps,
  type BigButtonTone,
  type LoadedProps,
  type NoticeTone,
} from './kit';
export { MoodFace, type MoodKind } from './MoodFace';
export { ChildScreen, type ChildScreenProps } from './ChildScreen';
/** The one child-device call set: every call carries this phone's device token. */
export { childApi } from '../../core/facades';
export { CHILD_POLICY_KEY, CHILD_STATUS_KEY } from '../../core/queries/keys';
