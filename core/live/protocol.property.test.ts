import * as fc from 'fast-check';

import { buildFrame, parseFrames, type StompFrame } from './protocol';

// Frames the reader must always recover: any command, headers whose text may
// hold colons, backslashes and line breaks (escaped on the wire), any body
// without NUL. CONNECT and CONNECTED go raw, so theirs hold no line breaks and
// no colon in the name.
const command = fc.stringMatching(/^[A-Z]{1,10}$/);
const anyText = fc.string({ unit: 'binary', maxLength: 20 }).map((s) => s.replace(/\0/g, ''));
const rawText = anyText.map((s) => s.replace(/[\r\n]/g, ''));

const escapedFrame = fc.record({
  command: command.filter((c) => c !== 'CONNECT' && c !== 'CONNECTED'),
  headers: fc.array(fc.tuple(anyText.filter((n) => n !== ''), anyText), { maxLength: 5 }),
  body: anyText,
});
const rawFrame = fc.record({
  command: fc.constantFrom('CONNECT', 'CONNECTED'),
  headers: fc.array(fc.tuple(rawText.map((n) => n.replace(/:/g, '')).filter((n) => n !== ''), rawText), {
    maxLength: 5,
  }),
  body: anyText,
});
const frameSpec = fc.oneof(escapedFrame, rawFrame);

type Spec = { command: string; headers: [string, string][]; body: string };

function expected(spec: Spec): StompFrame {
  const headers: Record<string, string> = {};
  for (const [name, value] of spec.headers) {
    // defineProperty, so a header named "__proto__" stays a plain entry as the parser keeps it.
    if (!Object.prototype.hasOwnProperty.call(headers, name)) {
      Object.defineProperty(headers, name, { value, enumerable: true, writable: true, configurable: true });
    }
  }
  return { command: spec.command, headers, body: spec.body };
}

// NUL padding and heart-beat line ends, as servers put between frames.
const filler = fc.array(fc.constantFrom('\0', '\n', '\r\n'), { maxLength: 4 }).map((parts) => parts.join(''));

const message = fc.array(fc.tuple(filler, frameSpec), { minLength: 1, maxLength: 6 }).chain((parts) =>
  filler.map((tail) => ({
    specs: parts.map(([, spec]) => spec),
    // Every frame ends in NUL, so filler line ends fall to the next piece's start.
    text: parts.map(([pad, spec]) => pad + buildFrame(spec.command, spec.headers, spec.body)).join('') + tail,
  })),
);

describe('parseFrames, property-based', () => {
  it('recovers every well-formed frame of a message, once and in order', () => {
    fc.assert(
      fc.property(message, ({ specs, text }) => {
        expect(parseFrames(text)).toEqual(specs.map(expected));
      }),
    );
  });

  it('never throws on random text', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary', maxLength: 200 }), (text) => {
        const frames = parseFrames(text);
        for (const frame of frames) {
          expect(frame.command).toMatch(/^[A-Z]+$/);
        }
      }),
    );
  });

  it('never throws on text that looks like STOMP', () => {
    const stompish = fc
      .array(fc.constantFrom('MESSAGE', 'ERROR', 'CONNECTED', '\n', '\r', '\0', ':', '\\', 'a', 'c', 'n', ' ', '{', '}'), {
        maxLength: 60,
      })
      .map((parts) => parts.join(''));
    fc.assert(
      fc.property(stompish, (text) => {
        expect(() => parseFrames(text)).not.toThrow();
      }),
    );
  });

  it('keeps the well-formed frames around random junk', () => {
    fc.assert(
      fc.property(message, fc.string({ unit: 'binary', maxLength: 40 }), fc.nat(), ({ specs, text }, junk, at) => {
        // Junk set apart by NULs cannot merge with a frame: a NUL ends a frame
        // and the reader carries nothing over it.
        const cuts = text.split('\0');
        const index = at % (cuts.length + 1);
        const withJunk = [...cuts.slice(0, index), '\0' + junk + '\0', ...cuts.slice(index)].join('\0');
        const frames = parseFrames(withJunk);
        let next = 0;
        for (const frame of frames) {
          if (next < specs.length && JSON.stringify(frame) === JSON.stringify(expected(specs[next]))) next += 1;
        }
        expect(next).toBe(specs.length);
        expect(frames.length).toBe(specs.length + parseFrames(junk).length);
      }),
    );
  });

  it('reads a message cut in two as two messages with nothing carried over', () => {
    fc.assert(
      fc.property(message, fc.nat(), ({ text }, at) => {
        const cut = at % (text.length + 1);
        const first = text.slice(0, cut);
        const second = text.slice(cut);
        const split = [...parseFrames(first), ...parseFrames(second)];
        // A message boundary acts exactly like a NUL at the cut.
        expect(split).toEqual(parseFrames(first + '\0' + second));
      }),
    );
  });

  it('loses no frame that lies wholly on one side of a cut', () => {
    fc.assert(
      fc.property(message, fc.nat(), ({ specs, text }, at) => {
        const cut = at % (text.length + 1);
        const frames = [...parseFrames(text.slice(0, cut)), ...parseFrames(text.slice(cut))].map((f) =>
          JSON.stringify(f),
        );
        let offset = 0;
        specs.forEach((spec) => {
          const built = buildFrame(spec.command, spec.headers, spec.body);
          const start = text.indexOf(built, offset);
          const end = start + built.length;
          offset = end;
          if (end <= cut || start >= cut) {
            expect(frames).toContain(JSON.stringify(expected(spec)));
          }
        });
      }),
    );
  });
});
