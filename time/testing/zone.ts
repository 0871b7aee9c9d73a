// Makes Date's local-time readers answer as if the phone were in `zone`, for
// tests that must show a rule does not lean on the phone's zone. The worker's
// own zone is fixed when it starts, so setting TZ inside a test does nothing.
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

export function pretendZone(zone: string): () => void {
  const format = new Intl.DateTimeFormat('en-US', {
    timeZone: zone,
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    second: 'numeric',
    weekday: 'short',
  });
  const parts = (d: Date) => {
    const out: Record<string, string> = {};
    for (const p of format.formatToParts(d)) out[p.type] = p.value;
    return out;
  };
  const proto = Date.prototype;
  const spies = [
    jest.spyOn(proto, 'getFullYear').mockImplementation(function (this: Date) {
      return Number(parts(this).year);
    }),
    jest.spyOn(proto, 'getMonth').mockImplementation(function (this: Date) {
      return Number(parts(this).month) - 1;
    }),
    jest.spyOn(proto, 'getDate').mockImplementation(function (this: Date) {
      return Number(parts(this).day);
    }),
    jest.spyOn(proto, 'getDay').mockImplementation(function (this: Date) {
      return WEEKDAYS.indexOf(parts(this).weekday);
    }),
    jest.spyOn(proto, 'getHours').mockImplementation(function (this: Date) {
      return Number(parts(this).hour);
    }),
    jest.spyOn(proto, 'getMinutes').mockImplementation(function (this: Date) {
      return Number(parts(this).minute);
    }),
    jest.spyOn(proto, 'getTimezoneOffset').mockImplementation(function (this: Date) {
      const p = parts(this);
      const asUtc = Date.UTC(Number(p.year), Number(p.month) - 1, Number(p.day), Number(p.hour), Number(p.minute), Number(p.second));
      return Math.round((Math.floor(this.getTime() / 1000) * 1000 - asUtc) / 60_000);
    }),
  ];
  return () => spies.forEach((s) => s.mockRestore());
}
