/*
 * Checks `groupNotifications` against a fixed "now", so the results do not depend on the day of
 * the run. Entries are built from distances in days and hours, and the comparison covers the order
 * of the groups as well as the order of titles within them.
 */
import { describe, expect, it } from 'vitest';
import { NotificationData } from '@/app/models/notification/notification_model';
import { groupNotifications } from './notification_groups';

// Local noon on a Friday, so that "yesterday" and "this week" are plain.
const NOW = new Date(2026, 3, 10, 12, 0, 0);
/**
 * Counts back from `NOW`; hours may be fractions, so `at(0, 0.5)` is 11:30 the same day.
 */
const at = (days: number, hours = 0) => new Date(NOW.getTime() - days * 86_400_000 - hours * 3_600_000);
/**
 * Writes local time without a zone. `getMonth` starts at 0, hence the added 1: `NOW` becomes
 * 2026-04-10T12:00:00.
 */
const iso = (date: Date) => {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T${pad(date.getHours())}:${pad(date.getMinutes())}:00`;
};
/**
 * For null the `created_at` key is left out altogether.
 */
const entry = (title: string, when: Date | null) => NotificationData.fromJson({ title, ...(when ? { created_at: iso(when) } : {}) });
const shape = (items: NotificationData[]) => groupNotifications(items, NOW).map((g) => [g.label, g.items.map((i) => i.title)]);

describe('groupNotifications', () => {
  // Traced from 10 April: 21 days back is 20 March, 40 is 1 March and 60 is 9 February.
  it.each([
    {
      name: 'groups in their order, each label once, newest first within each',
      items: [entry('Old A', at(40)), entry('Mid', at(21)), entry('Week', at(3)), entry('Now', at(0, 1)), entry('Old B', at(60)), entry('Yday', at(1)), entry('Later today', at(0, 0.5))],
      want: [
        ['Today', ['Later today', 'Now']],
        ['Yesterday', ['Yday']],
        ['This Week', ['Week']],
        ['March 2026', ['Mid', 'Old A']],
        ['February 2026', ['Old B']],
      ],
    },
    {
      name: 'months out of order in the answer, alternating titles: each month once',
      items: [entry('b', at(30)), entry('a', at(60)), entry('d', at(35)), entry('c', at(62))],
      want: [
        ['March 2026', ['b', 'd']],
        ['February 2026', ['a', 'c']],
      ],
    },
    {
      name: 'equal dates: the title breaks the tie',
      items: [entry('Zeta', at(2)), entry('Alpha', at(2)), entry('Mu', at(2))],
      want: [['This Week', ['Alpha', 'Mu', 'Zeta']]],
    },
    {
      name: 'a missing date goes under Unknown, last; a future date under Today',
      items: [entry('No date', null), entry('Future', new Date(NOW.getTime() + 3 * 86_400_000)), entry('Today', at(0, 2))],
      want: [
        ['Today', ['Future', 'Today']],
        ['Unknown', ['No date']],
      ],
    },
  ])('$name', ({ items, want }) => {
    expect(shape(items)).toEqual(want);
  });
});
