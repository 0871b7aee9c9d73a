// The kit's components and helpers. Pure colour rules such as
// focusRippleColor and toneStrong live in the theme.
export { haptic } from './haptic';
export { FitText } from './fitText';
export { FIT_MIN_SCALE, fitScale, type FitTextProps } from './fitTextRules';
export { GradientFill, type GradientFillProps } from './gradient';
export { SHIMMER_PERIOD_MS, shimmerCount, shimmerProgress } from './shimmerLoop';
export {
  FOCUS_RING_WIDTH,
  focusRing,
  Icon,
  IconTile,
  PressableScale,
  Shimmer,
  tileRadius,
  Txt,
  useInsets,
  type FocusRingStyles,
  type IconProps,
  type IconTileProps,
  type Insets,
  type PressableScaleProps,
  type ShimmerProps,
  type TxtProps,
} from './primitives';
export {
  Button,
  DangerButton,
  GhostButton,
  IconButton,
  PrimaryButton,
  SecondaryButton,
  TextButton,
  TonalButton,
  type ButtonProps,
  type ButtonVariant,
  type DangerButtonProps,
  type IconButtonProps,
  type PrimaryButtonProps,
  type VariantButtonProps,
} from './buttons';
export {
  AVATAR_GRADIENTS,
  Avatar,
  avatarGradient,
  avatarHitSlop,
  Card,
  GradientCard,
  initials,
  Pill,
  StatTile,
  StatusCard,
  StatusDot,
  StatusPill,
  Tile,
  useSurfaceStyle,
  type AvatarProps,
  type AvatarStatus,
  type GradientCardProps,
  type StatTileProps,
  type StatusCardProps,
  type StatusDotProps,
  type StatusPillProps,
  type SurfaceLevel,
  type TileProps,
} from './surfaces';
export {
  Chip,
  ExpandCard,
  LARGE_TEXT_SCALE,
  ListRow,
  ScreenHeader,
  SectionHeader,
  SegmentedControl,
  SwitchRow,
  type ChipProps,
  type ExpandCardProps,
  type ListRowProps,
  type ScreenHeaderProps,
  type SectionHeaderProps,
  type SegmentedControlProps,
  type SegmentOption,
  type SwitchRowProps,
} from './controls';
export { SwitchMark, type SwitchMarkProps } from './switchMark';
export {
  cleanCode,
  DigitBoxes,
  PasswordField,
  TextField,
  type DigitBoxesProps,
  type PasswordFieldProps,
  type TextFieldProps,
} from './fields';
export {
  APP_BAR_HEIGHT,
  AppBar,
  AUTH_FRAME,
  BottomSheet,
  Enter,
  ENTER_MAX_STEPS,
  enterDelay,
  SCRIM_COLOR,
  TwoUp,
  useFrameStyle,
  type AppBarProps,
  type BottomSheetProps,
  type EnterProps,
  type TwoUpProps,
} from './sheets';
export {
  ASYNC_ERROR_TITLE,
  AsyncState,
  Banner,
  ConfirmDialog,
  EMPTY_TITLE,
  EmptyState,
  LoadingCard,
  RETRY_LABEL,
  Scaffold,
  type AsyncStateProps,
  type BannerProps,
  type ConfirmDialogProps,
  type EmptyStateProps,
  type ScaffoldProps,
} from './scaffold';
export { InsideCard, useHeadingLevel, type HeadingLevel } from './heading';
export { a11yState, nameWithShown, webAria, type WebAria } from './webA11y';
export { useRailFocus } from './railFocus';
