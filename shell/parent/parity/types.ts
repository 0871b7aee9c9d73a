// Records of the newer parent features, as far as the app reads them.

export type ScheduleAction = 'BLOCK' | 'ALLOW';

export interface CategorySchedule {
  id: string;
  category: string;
  /** HH:MM, seconds tolerated. */
  startTime: string;
  endTime: string;
  /** 1 = Monday to 7 = Sunday. */
  daysOfWeek: number[];
  action: ScheduleAction;
  isEnabled: boolean;
}

export interface ScheduleForm {
  category: string;
  start: string;
  end: string;
  days: number[];
  action: ScheduleAction;
}

export interface ScheduleBody {
  category: string;
  startTime: string;
  endTime: string;
  daysOfWeek: number[];
  action: ScheduleAction;
  isEnabled: boolean;
}

export interface PolicySuggestion {
  id: string;
  suggestedDomain: string;
  triggerDomain: string;
  occurrenceCount: number;
}

export interface AlertDispatch {
  id: string;
  channel: string;
  status: string;
  sentAt?: string | null;
  createdAt?: string | null;
  errorMessage?: string | null;
}

export interface PolicyPreset {
  /** 0 or less: no daily limit. */
  screenTimeMinutesPerDay?: number | null;
  bedtimeStart?: string | null;
  bedtimeEnd?: string | null;
  filterCategories?: string[] | null;
  schoolTimeEnabled?: boolean | null;
  appStoreApprovalRequired?: boolean | null;
}
