import type { FastifyInstance } from 'fastify';

import type { DevContext } from '../context';
import accounts from './accounts';
import alerts from './alerts';
import alertRules from './alertRules';
import apps from './apps';
import auth from './auth';
import childArea from './childArea';
import childStop from './childStop';
import dailyReports from './dailyReports';
import device from './device';
import deviceReports from './deviceReports';
import family from './family';
import familyTime from './familyTime';
import files from './files';
import guidance from './guidance';
import isp from './isp';
import live from './live';
import location from './location';
import notifications from './notifications';
import parity from './parity';
import platform from './platform';
import protect from './protect';
import reportSchedule from './reportSchedule';
import siteRules from './siteRules';
import supportTickets from './supportTickets';
import time from './time';

// `api` is scoped under the API base; `root` is the bare server (for the live socket).
export type RouteModule = (api: FastifyInstance, ctx: DevContext, root: FastifyInstance) => void;

// Every route module of the stand-in service; each registers under the API base.
// `device` goes first: its device-token check covers the child-phone routes of every module.
export const routeModules: RouteModule[] = [
  device,
  deviceReports,
  childArea,
  auth,
  family,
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
  time,
  alerts,
  alertRules,
  dailyReports,
  guidance,
  childStop,
  notifications,
  familyTime,
  supportTickets,
  reportSchedule,
];
