// English texts of the catalogue, generated from the screens' copy, one file
// per key family under en/ (a screen loads only the families it shows). Do not
// edit by hand: a text changes where its screen is described, and the files are
// generated again.
import { EN_FEATURE } from './en/feature';
import { EN_ACTION } from './en/action';
import { EN_TOAST } from './en/toast';
import { EN_DEVICE_SECURITY } from './en/deviceSecurity';
import { EN_ACCESS } from './en/access';
import { EN_ONB } from './en/onb';
import { EN_PAIR } from './en/pair';
import { EN_ADD_CHILD } from './en/addChild';
import { EN_TIME } from './en/time';
import { EN_REP } from './en/rep';
import { EN_CTL } from './en/ctl';
import { EN_STATE } from './en/state';
import { EN_VPN } from './en/vpn';
import { EN_TAMPER } from './en/tamper';
import { EN_SAFETY } from './en/safety';
import { EN_ALERTS } from './en/alerts';
import { EN_HUB } from './en/hub';
import { EN_DNS } from './en/dns';
import { EN_CHILD } from './en/child';
import { EN_STALE } from './en/stale';
import { EN_ERROR } from './en/error';
import { EN_PLATFORMS } from './en/platforms';
import { EN_ALERT } from './en/alert';
import { EN_SILENT } from './en/silent';
import { EN_PROTECT } from './en/protect';
import { EN_W4_ROUTES } from './en/w4-routes';
import { EN_W4_TODAY } from './en/w4-today';
import { EN_W4_PAGER } from './en/w4-pager';
import { EN_W4_CAL } from './en/w4-cal';
import { EN_W4_SCAN } from './en/w4-scan';
import { EN_W4_SOS } from './en/w4-sos';
import { EN_W4_APPS } from './en/w4-apps';
import { EN_W4_ADD_CHILD } from './en/w4-addChild';
import { EN_W4_REPORTS } from './en/w4-reports';
import { EN_W4_BONUS } from './en/w4-bonus';
import { EN_W4_SCHOOL } from './en/w4-school';
import { EN_W4_FOCUS } from './en/w4-focus';
import { EN_W4_REQ } from './en/w4-req';
import { EN_W4_OFFLINE } from './en/w4-offline';
import { EN_W4_PHOTO } from './en/w4-photo';
import { EN_W4_CHILD } from './en/w4-child';
import { EN_W4_SMS } from './en/w4-sms';
import { EN_W4_ACT } from './en/w4-act';
import { EN_W4_BROW } from './en/w4-brow';
import { EN_W4_WELL } from './en/w4-well';
import { EN_W4_COUNT } from './en/w4-count';
import { EN_W4_SAFETY } from './en/w4-safety';
import { EN_SETTINGS } from './en/settings';
import { EN_SIM } from './en/sim';
import { EN_INS } from './en/ins';
import { EN_HUBDEV } from './en/hubdev';
import { EN_DASH } from './en/dash';
import { EN_PHONE } from './en/phone';
import { EN_LOC } from './en/loc';
import { EN_WEEK } from './en/week';
import { EN_SETUP } from './en/setup';
import { EN_W5_PROTECT_INDEX } from './en/w5-protectIndex';
import { EN_W5_PROTECT_FILTER } from './en/w5-protectFilter';
import { EN_W5_PROTECT_PRESETS } from './en/w5-protectPresets';
import { EN_W5_PROTECT_ALWAYS_APPS } from './en/w5-protectAlwaysApps';
import { EN_W5_PROTECT_ADVANCED } from './en/w5-protectAdvanced';
import { EN_W5_PROTECT_RULES } from './en/w5-protectRules';
import { EN_W5_PROTECT_NEW_APPS } from './en/w5-protectNewApps';
import { EN_W5_PROTECT_APPS } from './en/w5-protectApps';
import { EN_W5_TIME_SCREEN_TIME } from './en/w5-timeScreenTime';
import { EN_W5_TIME_EXAM } from './en/w5-timeExam';
import { EN_W5_TIME_ROUTINES } from './en/w5-timeRoutines';
import { EN_W5_TIME_CATEGORY_SCHEDULES } from './en/w5-timeCategorySchedules';
import { EN_W5_TIME_PAUSE } from './en/w5-timePause';
import { EN_W5_TIME_BEDTIME } from './en/w5-timeBedtime';
import { EN_W5_ANALYTICS_INDEX } from './en/w5-analyticsIndex';
import { EN_W5_ANALYTICS_DEEP } from './en/w5-analyticsDeep';
import { EN_W5_INSIGHTS } from './en/w5-insights';
import { EN_W5_DRIVING_UI } from './en/w5-drivingUi';
import { EN_W5_REPORTS_EXTRA } from './en/w5-reportsExtra';
import { EN_W5_REPORTS_BLOCKS } from './en/w5-reportsBlocks';
import { EN_W5_WEEK_GLANCE } from './en/w5-weekGlance';
import { EN_W5_HOME_PANELS } from './en/w5-homePanels';
import { EN_W5_LOCATION_UI } from './en/w5-locationUi';
import { EN_W5_ARRIVAL_UI } from './en/w5-arrivalUi';
import { EN_WAVE5 } from './en/wave5';
import { EN_CHILD2_HOME } from './en/child2-home';
import { EN_CHILD2_TIME } from './en/child2-time';
import { EN_CHILD2_ACT } from './en/child2-act';
import { EN_CHILD2 } from './en/child2';
import { EN_CHILD2_PERM } from './en/child2-perm';
import { EN_CHILD2_BLOCKED } from './en/child2-blocked';
import { EN_CHILD2_TIME_VIEW } from './en/child2-timeView';
import { EN_CHILD2_ERR } from './en/child2-err';
import { EN_CHILD2_SCREEN } from './en/child2-screen';
import { EN_CHILD2_UNLINKED } from './en/child2-unlinked';
import { EN_WAVE6_ALERTS } from './en/wave6-alerts';
import { EN_WAVE6_APPS } from './en/wave6-apps';
import { EN_MOTION_ONB } from './en/motion-onb';
import { EN_CHILD2_V3 } from './en/child2-v3';
import { EN_REDESIGN_ALERTS } from './en/redesign-alerts';
import { EN_REDESIGN_HOME } from './en/redesign-home';
import { EN_W8_NO_CHILDREN } from './en/w8-noChildren';
import { EN_W8_REPORTS } from './en/w8-reports';
import { EN_W9_TODAY } from './en/w9-today';
import { EN_W9_ROUTES } from './en/w9-routes';
import { EN_W9_DAY } from './en/w9-day';
import { EN_W9_PLACES } from './en/w9-places';
import { EN_W9_CLOCK } from './en/w9-clock';
import { EN_W9_REPORTS } from './en/w9-reports';
import { EN_W9_PROTECT } from './en/w9-protect';
import { EN_W9_TIME } from './en/w9-time';
import { EN_W9_LOC } from './en/w9-loc';
import { EN_W10_EXAM } from './en/w10-exam';
import { EN_W10_HUB } from './en/w10-hub';
import { EN_W10_INV } from './en/w10-inv';
import { EN_W10_PROTECT } from './en/w10-protect';
import { EN_W10_SET } from './en/w10-set';
import { EN_W10_UNIT } from './en/w10-unit';
import { EN_W10_WEEKDAY } from './en/w10-weekday';
import { EN_W12_STALE } from './en/w12-stale';
import { EN_W14_FILTER } from './en/w14-filter';
import { EN_W14_CAT } from './en/w14-cat';
import { EN_W14_RESOLVER } from './en/w14-resolver';
import { EN_W14_INVOICE } from './en/w14-invoice';
import { EN_W14_COUNTDOWN } from './en/w14-countdown';
import { EN_W15_NEEDS } from './en/w15-needs';
import { EN_SCAM_CHECK } from './en/scamCheck';

export const EN_QUOTED: Readonly<Record<string, string>> = {
  ...EN_FEATURE,
  ...EN_ACTION,
  ...EN_TOAST,
  ...EN_DEVICE_SECURITY,
  ...EN_ACCESS,
  ...EN_ONB,
  ...EN_PAIR,
  ...EN_ADD_CHILD,
  ...EN_TIME,
  ...EN_REP,
  ...EN_CTL,
  ...EN_STATE,
  ...EN_VPN,
  ...EN_TAMPER,
  ...EN_SAFETY,
  ...EN_ALERTS,
  ...EN_HUB,
  ...EN_DNS,
  ...EN_CHILD,
  ...EN_STALE,
  ...EN_ERROR,
  ...EN_PLATFORMS,
  ...EN_ALERT,
  ...EN_SILENT,
  ...EN_PROTECT,
  ...EN_W4_ROUTES,
  ...EN_W4_TODAY,
  ...EN_W4_PAGER,
  ...EN_W4_CAL,
  ...EN_W4_SCAN,
  ...EN_W4_SOS,
  ...EN_W4_APPS,
  ...EN_W4_ADD_CHILD,
  ...EN_W4_REPORTS,
  ...EN_W4_BONUS,
  ...EN_W4_SCHOOL,
  ...EN_W4_FOCUS,
  ...EN_W4_REQ,
  ...EN_W4_OFFLINE,
  ...EN_W4_PHOTO,
  ...EN_W4_CHILD,
  ...EN_W4_SMS,
  ...EN_W4_ACT,
  ...EN_W4_BROW,
  ...EN_W4_WELL,
  ...EN_W4_COUNT,
  ...EN_W4_SAFETY,
  ...EN_SETTINGS,
  ...EN_SIM,
  ...EN_INS,
  ...EN_HUBDEV,
  ...EN_DASH,
  ...EN_PHONE,
  ...EN_LOC,
  ...EN_WEEK,
  ...EN_SETUP,
  ...EN_W5_PROTECT_INDEX,
  ...EN_W5_PROTECT_FILTER,
  ...EN_W5_PROTECT_PRESETS,
  ...EN_W5_PROTECT_ALWAYS_APPS,
  ...EN_W5_PROTECT_ADVANCED,
  ...EN_W5_PROTECT_RULES,
  ...EN_W5_PROTECT_NEW_APPS,
  ...EN_W5_PROTECT_APPS,
  ...EN_W5_TIME_SCREEN_TIME,
  ...EN_W5_TIME_EXAM,
  ...EN_W5_TIME_ROUTINES,
  ...EN_W5_TIME_CATEGORY_SCHEDULES,
  ...EN_W5_TIME_PAUSE,
  ...EN_W5_TIME_BEDTIME,
  ...EN_W5_ANALYTICS_INDEX,
  ...EN_W5_ANALYTICS_DEEP,
  ...EN_W5_INSIGHTS,
  ...EN_W5_DRIVING_UI,
  ...EN_W5_REPORTS_EXTRA,
  ...EN_W5_REPORTS_BLOCKS,
  ...EN_W5_WEEK_GLANCE,
  ...EN_W5_HOME_PANELS,
  ...EN_W5_LOCATION_UI,
  ...EN_W5_ARRIVAL_UI,
  ...EN_WAVE5,
  ...EN_CHILD2_HOME,
  ...EN_CHILD2_TIME,
  ...EN_CHILD2_ACT,
  ...EN_CHILD2,
  ...EN_CHILD2_PERM,
  ...EN_CHILD2_BLOCKED,
  ...EN_CHILD2_TIME_VIEW,
  ...EN_CHILD2_ERR,
  ...EN_CHILD2_SCREEN,
  ...EN_CHILD2_UNLINKED,
  ...EN_WAVE6_ALERTS,
  ...EN_WAVE6_APPS,
  ...EN_MOTION_ONB,
  ...EN_CHILD2_V3,
  ...EN_REDESIGN_ALERTS,
  ...EN_REDESIGN_HOME,
  ...EN_W8_NO_CHILDREN,
  ...EN_W8_REPORTS,
  ...EN_W9_TODAY,
  ...EN_W9_ROUTES,
  ...EN_W9_DAY,
  ...EN_W9_PLACES,
  ...EN_W9_CLOCK,
  ...EN_W9_REPORTS,
  ...EN_W9_PROTECT,
  ...EN_W9_TIME,
  ...EN_W9_LOC,
  ...EN_W10_EXAM,
  ...EN_W10_HUB,
  ...EN_W10_INV,
  ...EN_W10_PROTECT,
  ...EN_W10_SET,
  ...EN_W10_UNIT,
  ...EN_W10_WEEKDAY,
  ...EN_W12_STALE,
  ...EN_W14_FILTER,
  ...EN_W14_CAT,
  ...EN_W14_RESOLVER,
  ...EN_W14_INVOICE,
  ...EN_W14_COUNTDOWN,
  ...EN_W15_NEEDS,
  ...EN_SCAM_CHECK,
};
