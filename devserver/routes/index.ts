import type { FastifyInstance } from 'fastify';

import type { DevContext } from '../context';
import accounts from './accounts';
import alertRules from './alertRules';
import alerts from './alerts';
import apps from './apps';
import assistant from './assistant';
import auth from './auth';
import childArea from './childArea';
import childDay from './childDay';
import childProfile from './childProfile';
import childStop from './childStop';
import compliance from './compliance';
import coParents from './coParents';
import device from './device';
import deviceReports from './deviceReports';
import dnsAdvanced from './dnsAdvanced';
import dnsProfiles from './dnsProfiles';
import driving from './driving';
import emergencyContacts from './emergencyContacts';
import examSeason from './examSeason';
import family from './family';
import familyTime from './familyTime';
import files from './files';
import focusSessions from './focusSessions';
import guidance from './guidance';
import isp from './isp';
import live from './live';
import location from './location';
import monitoring from './monitoring';
import notifications from './notifications';
import parity from './parity';
import platform from './platform';
import platformChecks from './platformChecks';
import protect from './protect';
import reports from './reports';
import reportSchedule from './reportSchedule';
import routines from './routines';
import siteRules from './siteRules';
import smsCommands from './smsCommands';
import supportTickets from './supportTickets';
import time from './time';
import unpair from './unpair';
import vpnDetections from './vpnDetections';

// `api` is scoped under the API base; `root` is the bare server (for the live socket).
export type RouteModule = (api: FastifyInstance, ctx: DevContext, root: FastifyInstance) => void;

// Every route module of the stand-in service; each registers under the API base.
// `device` goes first: its device-token check covers the child-phone routes of every module.
export const routeModules: RouteModule[] = [
  device,
  deviceReports,
  childArea,
  childDay,
  auth,
  family,
  childProfile,
  live,
  accounts,
  files,
  parity,
  platform,
  location,
  isp,
  protect,
  apps,
  siteRules,
  dnsAdvanced,
  dnsProfiles,
  vpnDetections,
  unpair,
  time,
  focusSessions,
  routines,
  examSeason,
  alerts,
  alertRules,
  guidance,
  childStop,
  notifications,
  familyTime,
  supportTickets,
  reports,
  monitoring,
  reportSchedule,
  assistant,
  platformChecks,
  emergencyContacts,
  driving,
  coParents,
  compliance,
  smsCommands,
];
