/* global __filename */
// Opt-in clock shift for finding tests that break as the calendar moves on:
// TEST_CLOCK_SHIFT=2027-01-01T00:20Z (a moment) or =3 (days from now). Only
// Date.now() and argument-less Date read the moved clock; timers run as usual.
// Unset, Date is left alone. The stand-in service runs in its own process, so
// the offset and this file are handed to it through the environment.
const clockShift = process.env.TEST_CLOCK_SHIFT;
if (clockShift) {
  const RealDate = Date;
  const given = process.env.TEST_CLOCK_OFFSET_MS;
  const offset = given
    ? Number(given)
    : /^-?\d+(\.\d+)?$/.test(clockShift)
      ? Number(clockShift) * 86400000
      : RealDate.parse(clockShift) - RealDate.now();
  if (Number.isNaN(offset)) throw new Error(`TEST_CLOCK_SHIFT is not a date or day count: ${clockShift}`);
  function ShiftedDate(...args) {
    const moment = args.length === 0 ? new RealDate(RealDate.now() + offset) : new RealDate(...args);
    return new.target ? moment : moment.toString();
  }
  ShiftedDate.prototype = RealDate.prototype;
  ShiftedDate.now = () => RealDate.now() + offset;
  ShiftedDate.parse = RealDate.parse;
  ShiftedDate.UTC = RealDate.UTC;
  global.Date = ShiftedDate;
  if (!given) {
    process.env.TEST_CLOCK_OFFSET_MS = String(offset);
    process.env.NODE_OPTIONS = `${process.env.NODE_OPTIONS ?? ''} --require ${JSON.stringify(__filename)}`.trim();
  }
}
