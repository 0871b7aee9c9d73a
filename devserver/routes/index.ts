import type { FastifyInstance } from 'fastify';

import type { AccessTable } from '../access/gate';
import type { DevContext } from '../context';
import type { TestControlRoutes } from '../testControl';
import * as accounts from './accounts';
import * as alertRules from './alertRules';
import * as alerts from './alerts';
import * as apps from './apps';
import * as assistant from './assistant';
import * as auth from './auth';
import * as childArea from './childArea';
import * as childDay from './childDay';
import * as childProfile from './childProfile';
import * as childStop from './childStop';
import * as compliance from './compliance';
import * as coParents from './coParents';
import * as device from './device';
import * as deviceReports from './deviceReports';
import * as dnsAdvanced from './dnsAdvanced';
import * as dnsProfiles from './dnsProfiles';
import * as driving from './driving';
import * as emergencyContacts from './emergencyContacts';
import * as examSeason from './examSeason';
import * as family from './family';
import * as familyTime from './familyTime';
import * as files from './files';
import * as focusSessions from './focusSessions';
import * as guidance from './guidance';
import * as isp from './isp';
import * as live from './live';
import * as location from './location';
import * as monitoring from './monitoring';
import * as notifications from './notifications';
import * as parity from './parity';
import * as platform from './platform';
import * as platformChecks from './platformChecks';
import * as protect from './protect';
import * as reports from './reports';
import * as reportSchedule from './reportSchedule';
import * as routines from './routines';
import * as siteRules from './siteRules';
import * as smsCommands from './smsCommands';
import * as supportTickets from './supportTickets';
import * as time from './time';
import * as unpair from './unpair';
import * as vpnDetections from './vpnDetections';

// `api` is scoped under the API base; `root` is the bare server (for the live socket);
// `control` takes the module's test-control routes, served under /__test.
export type RouteModule = (api: FastifyInstance, ctx: DevContext, root: FastifyInstance, control: TestControlRoutes) => void;

/** A module's registration and the declaration of who may call each of its routes. */
export interface RouteModuleEntry {
  default: RouteModule;
  access: AccessTable;
}

// Every route module of the stand-in service; each registers under the API base.
export const routeModules: RouteModuleEntry[] = [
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
