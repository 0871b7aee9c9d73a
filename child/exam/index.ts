// Exam-season rules: the child's banner and what the parent's editor reads.
export {
  BOARD_HINT,
  BOARD_TEMPLATES,
  dayLabel,
  examBanner,
  examDayLabel,
  isExamFocusActive,
  ist,
  mins,
  nextExamDay,
  seasonStatus,
  templateDays,
  validateSeason,
  type BoardTemplate,
  type ExamDay,
  type ExamSeason,
} from './season';
