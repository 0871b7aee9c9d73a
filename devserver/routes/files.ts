import { randomUUID } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { childrenOfFamily, familySlot, seededFamily } from '../access/families';
import { actingFamily, gate, userOf, type AccessTable } from '../access/gate';
import type { DevContext } from '../context';
import { slot } from '../slots';
import { profileExtrasOf } from './profileExtras';
import type { HistoryDay } from './reportHistory';
import { reportedDays } from './reports';

const OWNER_ONLY = gate.owner('Only the account owner can see invoices.');

/** Who may call each route of this module. */
export const access: AccessTable = {
  'GET /children/:childId/reports/range.pdf': gate.member,
  'GET /billing/invoices': OWNER_ONLY,
  'GET /billing/invoices/:invoiceId/pdf': OWNER_ONLY,
  'GET /avatars/:file': gate.anyone,
};

// Files outside the JSON API: the report PDF of a child's date range, invoice
// PDFs and profile photos sent as multipart forms.

export interface DemoInvoice {
  id: string;
  invoiceNumber: string;
  issuedAt: string | null;
  planName: string;
  totalAmount: { amount: number; currency: string };
  status: string;
  pdfAvailable: boolean;
  /** Listed with a PDF whose file is gone, so the download answers 404. */
  pdfLost?: boolean;
}

export interface UploadedPart {
  name: string;
  filename: string | null;
  contentType: string | null;
  size: number;
  /** Not enumerable, so recorded requests show the part without its bytes. */
  readonly data: Buffer;
}

export const AVATAR_LIMIT_BYTES = 5 * 1024 * 1024;
const AVATAR_TYPES = new Map([
  ['image/jpeg', 'jpg'],
  ['image/png', 'png'],
  ['image/webp', 'webp'],
]);
const DAY = /^\d{4}-\d{2}-\d{2}$/;

const INVOICES = familySlot('invoices', (ctx, family): DemoInvoice[] =>
  family.id !== seededFamily(ctx, 'demo')?.id || childrenOfFamily(ctx, family.id).length === 0
    ? []
    : [
        {
          id: randomUUID(),
          invoiceNumber: 'INV/2024/07',
          issuedAt: '2024-07-01T09:00:00Z',
          planName: 'Family plan',
          totalAmount: { amount: 299, currency: 'INR' },
          status: 'PAID',
          pdfAvailable: true,
        },
        {
          id: randomUUID(),
          invoiceNumber: 'INV/2024/08',
          issuedAt: '2024-08-01T09:00:00Z',
          planName: 'Family plan',
          totalAmount: { amount: 299, currency: 'INR' },
          status: 'OPEN',
          pdfAvailable: false,
        },
        {
          id: randomUUID(),
          invoiceNumber: 'INV/2024/09',
          issuedAt: '2024-09-01T09:00:00Z',
          planName: 'Family plan',
          totalAmount: { amount: 299, currency: 'INR' },
          status: 'refunded',
          pdfAvailable: true,
          pdfLost: true,
        },
        {
          id: randomUUID(),
          invoiceNumber: 'INV/2024/00',
          issuedAt: null,
          planName: 'Setup fee',
          totalAmount: { amount: 0, currency: 'INR' },
          status: 'VOID',
          pdfAvailable: false,
        },
      ],
);

/** One family's invoices, seeded on first use: the demo family's (none without children), none for others. */
export function invoicesOf(ctx: DevContext, familyId: string): DemoInvoice[] {
  return INVOICES.of(ctx, familyId);
}

/** Uploaded avatar pictures, by the file name their URL serves. */
const AVATARS = slot('avatars', () => new Map<string, { type: string; data: Buffer }>());

// ---- A small, valid PDF (one page of Helvetica text, ASCII only) ----

function pdfText(text: string): string {
  return text.replace(/[^\x20-\x7E]/g, '?').replace(/[\\()]/g, (c) => `\\${c}`);
}

export function pdfDocument(lines: readonly string[]): Buffer {
  const stream = ['BT', '/F1 14 Tf', '56 780 Td', '20 TL', ...lines.map((l) => `(${pdfText(l)}) '`), 'ET'].join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${Buffer.byteLength(stream, 'latin1')} >>\nstream\n${stream}\nendstream`,
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) out += `${String(offset).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

// ---- Multipart forms ----

function boundaryOf(contentType: string | undefined): string | null {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '');
  return m ? (m[1] ?? m[2]).trim() : null;
}

export function parseMultipart(body: Buffer, boundary: string): UploadedPart[] {
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: UploadedPart[] = [];
  let at = body.indexOf(delimiter);
  while (at >= 0) {
    const start = at + delimiter.length;
    if (body.subarray(start, start + 2).toString() === '--') break;
    const next = body.indexOf(delimiter, start);
    if (next < 0) break;
    // Each part: CRLF, headers, blank line, data, CRLF before the next delimiter.
    const chunk = body.subarray(start + 2, next - 2);
    const split = chunk.indexOf('\r\n\r\n');
    if (split >= 0) {
      const head = chunk.subarray(0, split).toString('utf8');
      const data = chunk.subarray(split + 4);
      const disposition = /content-disposition:([^\r\n]*)/i.exec(head)?.[1] ?? '';
      const name = /\bname="([^"]*)"/i.exec(disposition)?.[1];
      if (name !== undefined) {
        const part = {
          name,
          filename: /\bfilename="([^"]*)"/i.exec(disposition)?.[1] ?? null,
          contentType: /content-type:\s*([^\r\n;]+)/i.exec(head)?.[1]?.trim().toLowerCase() ?? null,
          size: data.length,
        };
        Object.defineProperty(part, 'data', { value: data, enumerable: false });
        parts.push(part as UploadedPart);
      }
    }
    at = next;
  }
  return parts;
}

const count = (n: number) => n.toLocaleString('en-US');

/** "2 h 10 min", "45 min". */
export function minutesText(minutes: number): string {
  const h = Math.floor(minutes / 60);
  const m = minutes % 60;
  return h > 0 ? `${h} h ${m} min` : `${m} min`;
}

/** The report's figure lines from a window's day records. */
export function reportFigures(days: readonly Pick<HistoryDay, 'queries' | 'blocks' | 'screenMinutes'>[]): string[] {
  if (days.length === 0) return ['No activity was reported in these days.'];
  const queries = days.reduce((s, d) => s + d.queries, 0);
  const blocks = days.reduce((s, d) => s + d.blocks, 0);
  const screen = Math.round(days.reduce((s, d) => s + d.screenMinutes, 0) / days.length);
  return [`Websites checked: ${count(queries)}. Blocked: ${count(blocks)}.`, `Screen time: ${minutesText(screen)} a day on average.`];
}

export default function register(app: FastifyInstance, ctx: DevContext): void {

  app.get<{ Params: { childId: string }; Querystring: { from?: string; to?: string } }>(
    '/children/:childId/reports/range.pdf',
    async (req, reply) => {
      const child = ctx.state.children.find((c) => c.id === req.params.childId);
      if (!child) return reply.code(404).send({ message: 'Child not found' });
      const { from, to } = req.query;
      if (!from || !to || !DAY.test(from) || !DAY.test(to) || from > to) {
        return reply.code(400).send({ message: 'Choose a valid date range' });
      }
      // The same day records the report screens sum, so the file and the screen agree.
      const days = reportedDays(ctx, child.id, from, to) ?? [];
      const pdf = pdfDocument(['Vardelle report', `${child.name}, ${from} to ${to}`, ...reportFigures(days)]);
      return reply
        .type('application/pdf')
        .header('content-disposition', `attachment; filename="Vardelle-report-${from}-to-${to}.pdf"`)
        .send(pdf);
    },
  );

  app.get('/billing/invoices', async (req, reply) => {
    return invoicesOf(ctx, actingFamily(req).id).map(({ pdfLost: _lost, ...invoice }) => invoice);
  });

  app.get<{ Params: { invoiceId: string } }>('/billing/invoices/:invoiceId/pdf', async (req, reply) => {
    const invoice = invoicesOf(ctx, actingFamily(req).id).find((i) => i.id === req.params.invoiceId);
    if (!invoice || !invoice.pdfAvailable || invoice.pdfLost) {
      return reply.code(404).send({ message: 'Invoice PDF not found' });
    }
    const pdf = pdfDocument([
      `Vardelle invoice ${invoice.invoiceNumber}`,
      `${invoice.planName}, issued ${invoice.issuedAt?.slice(0, 10) ?? 'undated'}`,
      `Total: ${invoice.totalAmount.amount.toFixed(2)} ${invoice.totalAmount.currency}`,
    ]);
    return reply.type('application/pdf').send(pdf);
  });

  app.get<{ Params: { file: string } }>('/avatars/:file', async (req, reply) => {
    const found = AVATARS.of(ctx).get(req.params.file);
    if (!found) return reply.code(404).send({ message: 'Not found' });
    return reply.type(found.type).send(found.data);
  });

  // Multipart forms are read as bytes in this scope only.
  app.register(async (scope) => {
    scope.addContentTypeParser('multipart/form-data', { parseAs: 'buffer' }, (req, body, done) => {
      const boundary = boundaryOf(req.headers['content-type']);
      if (!boundary) {
        done(Object.assign(new Error('Missing multipart boundary'), { statusCode: 400 }), undefined);
        return;
      }
      done(null, { parts: parseMultipart(body as Buffer, boundary) });
    });

    const takeImage = (req: FastifyRequest, reply: FastifyReply): UploadedPart | null => {
      const parts = (req.body as { parts?: UploadedPart[] } | null)?.parts;
      const file = parts?.find((p) => p.name === 'file');
      if (!file) {
        void reply.code(400).send({ message: 'Send the photo in the form field "file"' });
        return null;
      }
      if (file.size > AVATAR_LIMIT_BYTES) {
        void reply.code(413).send({ message: 'That photo is too large' });
        return null;
      }
      if (!file.contentType || !AVATAR_TYPES.has(file.contentType) || file.size === 0) {
        void reply.code(415).send({ message: 'Send a JPEG, PNG or WebP photo' });
        return null;
      }
      return file;
    };

    const store = (req: FastifyRequest, file: UploadedPart): string => {
      const name = `${randomUUID()}.${AVATAR_TYPES.get(file.contentType ?? '')}`;
      AVATARS.of(ctx).set(name, { type: file.contentType ?? 'image/jpeg', data: file.data });
      return `${req.protocol}://${req.headers.host ?? '127.0.0.1'}/api/v1/avatars/${name}`;
    };

    scope.post<{ Params: { childId: string } }>('/children/:childId/avatar', async (req, reply) => {
      const child = ctx.state.children.find((c) => c.id === req.params.childId);
      if (!child) return reply.code(404).send({ message: 'Child not found' });
      const file = takeImage(req, reply);
      if (!file) return reply;
      child.avatarUrl = store(req, file);
      return { avatarUrl: child.avatarUrl };
    });

    scope.post('/auth/avatar', async (req, reply) => {
      const user = userOf(req);
      const file = takeImage(req, reply);
      if (!file) return reply;
      const avatarUrl = store(req, file);
      profileExtrasOf(ctx, user.id).avatarUrl = avatarUrl;
      return { avatarUrl };
    });
  });
}
