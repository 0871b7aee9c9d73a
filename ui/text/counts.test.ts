import {
  badgeText,
  capCount,
  countUnread,
  feedUnread,
  needYouSpoken,
  needYouText,
  scopedOpen,
  shownScopeLine,
  tabCountSpoken,
  tabCountText,
  unreadNotificationsSpoken,
  unreadNotificationsText,
  unreviewedText,
} from './counts';

const feed = (acks: (boolean | undefined)[], partial = false) => ({
  items: acks.map((acknowledged) => ({ acknowledged })),
  partial,
});

describe('count and badge texts', () => {
  it.each([
    [99, '99'],
    [100, '99+'],
    [0, '0'],
  ])('capCount(%i) is %s', (n, text) => expect(capCount(n)).toBe(text));

  it.each([
    [0, undefined],
    [-3, undefined],
    [Number.NaN, undefined],
    [5, '5'],
    [99, '99'],
    [100, '99+'],
    [250, '99+'],
  ])('badgeText(%d) is %s', (n, text) => expect(badgeText(n)).toBe(text));

  it('never caps tab chips', () => {
    expect(tabCountText(150)).toBe('150');
  });

  it.each([
    ['SOS', 1, 'OPEN', 'SOS, 1 open alert'],
    ['All', 3, 'ALL', 'All, 3 alerts'],
    ['All', 2, 'REVIEWED', 'All, 2 reviewed alerts'],
    ['Alerts', 0, 'OPEN', 'Alerts, 0 open alerts'],
    ['Alerts', 150, undefined, 'Alerts, 150 alerts'],
  ])('tabCountSpoken(%s, %i, %s)', (label, n, status, text) => {
    expect(tabCountSpoken(label, n, status)).toBe(text);
  });

  it.each([
    [1, '1 unreviewed alert (all children)'],
    [0, '0 unreviewed alerts (all children)'],
    [250, '250 unreviewed alerts (all children)'],
  ])('unreviewedText(%i)', (n, text) => expect(unreviewedText(n)).toBe(text));

  it.each([
    [() => needYouText(120), '99+ need you'],
    [() => needYouSpoken(1), '1 alert needs you'],
    [() => needYouSpoken(0), '0 alerts need you'],
    [() => needYouSpoken(120), '120 alerts need you'],
    [() => scopedOpen('Asha', 150), 'Asha: 99+ open'],
    [() => unreadNotificationsText(1), '1 unread notification'],
    [() => unreadNotificationsText(150), '99+ unread notifications'],
    [() => unreadNotificationsSpoken(150), '150 unread notifications'],
    [() => shownScopeLine(5, 12, 1), '5 of 12 alerts shown, 1 needs review'],
    [() => shownScopeLine(1, 1, 0), '1 of 1 alert shown, 0 need review'],
  ])('%#: %s', (make, text) => expect(make()).toBe(text));
});

describe('unread counts of a feed', () => {
  it('counts items that lack an acknowledgement as unread', () => {
    expect(countUnread(feed([true, undefined, false]))).toBe(2);
    expect(countUnread(undefined)).toBe(0);
  });

  it.each([
    ['no feed', undefined, undefined],
    ['a partial feed with all acknowledged', feed([true, true], true), undefined],
    ['a complete feed with all acknowledged', feed([true, true]), 0],
    ['a partial feed with 2 unread', feed([false, undefined, true], true), 2],
  ])('feedUnread of %s', (_label, value, expected) => {
    expect(feedUnread(value)).toBe(expected);
  });
});
