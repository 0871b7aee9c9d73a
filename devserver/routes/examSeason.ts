import type { FastifyInstance, FastifyRequest } from 'fastify';

import { gate, type AccessTable } from '../access/gate';
import type { DevContext } from '../context';
import { examSeasonOf, setExamSeason, type ExamSeasonRecord } from './childDay';

/** Who may call each route of this module. */
export const access: AccessTable = {
  'GET /children/:childId/exam-season': gate.member,
  'PUT /children/:childId/exam-season': gate.admin,
  'DELETE /children/:childId/exam-season': gate.admin,
};

// The parent's side of a child's one exam season: read (204 when there is
// none), replaced whole, or deleted. The child's phone reads the same record.

const IST_OFFSET_MS = 19_800_000;
const DATE = /^\d{4}-\d{2}-\d{2}$/;
const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;
const PACKAGE = /^[a-z][a-z0-9_]*(\.[a-z0-9_]+)+$/;

/** Whether study focus is on now: India's date within the season and its time within the window. */
export function activeNow(season: ExamSeasonRecord, now: number): boolean {
  if (!season.enabled) return false;
  const at = new Date(now + IST_OFFSET_MS);
  const today = at.toISOString().slice(0, 10);
  const minutes = at.getUTCHours() * 60 + at.getUTCMinutes();
  const min = (hm: string) => Number(hm.slice(0, 2)) * 60 + Number(hm.slice(3, 5));
  return today >= season.startsOn && today <= season.endsOn && minutes >= min(season.windowStart) && minutes < min(season.windowEnd);
}

type Detail = { field: string; message: string };

function seasonFrom(body: unknown): { season?: ExamSeasonRecord; details: Detail[] } {
  const b = (typeof body === 'object' && body !== null && !Array.isArray(body) ? body : {}) as Record<string, unknown>;
  const details: Detail[] = [];
  const name = typeof b.name === 'string' ? b.name.trim() : '';
  if (name === '' || name.length > 100) details.push({ field: 'name', message: '1 to 100 characters' });
  const startsOn = typeof b.startsOn === 'string' && DATE.test(b.startsOn) ? b.startsOn : null;
  const endsOn = typeof b.endsOn === 'string' && DATE.test(b.endsOn) ? b.endsOn : null;
  if (!startsOn || !endsOn || endsOn < startsOn) details.push({ field: 'endsOn', message: 'A start and an end on or after it' });
  const windowStart = typeof b.windowStart === 'string' && TIME.test(b.windowStart) ? b.windowStart : null;
  const windowEnd = typeof b.windowEnd === 'string' && TIME.test(b.windowEnd) ? b.windowEnd : null;
  if (!windowStart || !windowEnd || windowEnd <= windowStart) details.push({ field: 'windowEnd', message: 'A window that ends after it starts' });
  const packages = Array.isArray(b.studyAppPackages) ? b.studyAppPackages : [];
  if (!packages.every((p) => typeof p === 'string' && PACKAGE.test(p))) details.push({ field: 'studyAppPackages', message: 'Android package names' });
  const days = Array.isArray(b.examDays) ? b.examDays : [];
  const okDay = (d: unknown) => {
    const day = (typeof d === 'object' && d !== null ? d : {}) as Record<string, unknown>;
    return typeof day.name === 'string' && day.name.trim() !== '' && day.name.length <= 60 && typeof day.date === 'string' && DATE.test(day.date);
  };
  if (!days.every(okDay)) details.push({ field: 'examDays', message: 'Each day needs a name and a date' });
  if (details.length > 0) return { details };
  return {
    details,
    season: {
      enabled: b.enabled === true,
      name,
      startsOn: startsOn!,
      endsOn: endsOn!,
      windowStart: windowStart!,
      windowEnd: windowEnd!,
      studyAppPackages: [...(packages as string[])],
      examDays: (days as { name: string; date: string }[]).map((d) => ({ name: d.name.trim(), date: d.date })),
    },
  };
}

type ChildReq = FastifyRequest<{ Params: { childId: string } }>;

export default function register(app: FastifyInstance, ctx: DevContext): void {
  app.get('/children/:childId/exam-season', async (req: ChildReq, reply) => {
    const season = examSeasonOf(ctx, req.params.childId);
    if (!season) return reply.code(204).send();
    return { ...season, activeNow: activeNow(season, ctx.now()) };
  });

  app.put('/children/:childId/exam-season', async (req: ChildReq, reply) => {
    const { childId } = req.params;
    const { season, details } = seasonFrom(req.body);
    if (!season) return reply.code(400).send({ message: 'Validation failed', details });
    setExamSeason(ctx, childId, season);
    return { ...season, activeNow: activeNow(season, ctx.now()) };
  });

  app.delete('/children/:childId/exam-season', async (req: ChildReq, reply) => {
    const { childId } = req.params;
    setExamSeason(ctx, childId, null);
    return reply.code(204).send();
  });
}
