/*
 * Checks relative times, clock times and date groups against fixed moments, so that no result
 * depends on the day of the run. The process is put in a zone six hours ahead of UTC, which makes
 * a mix-up of UTC and local calendar fields show as a wrong date. Several cases go both through
 * the functions of `date_time_utils` and through `HelperUtils`, which must agree with them. A
 * shared list collects the log messages of each test, so that unreadable input can be shown to
 * leave exactly one line.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { DateTime } from '../platform/date_time';
import { HelperUtils } from '../helper/helper_utils';
import { LogConfig } from '../platform/log';
import { DateTimeUtils, dateGroup, groupComparator, timeAgo } from './date_time_utils';

// A zone six hours ahead of UTC, so that local and UTC calendars differ; set
// before the tables below build their dates.
const originalTz = process.env.TZ;
process.env.TZ = 'Asia/Dhaka';
afterAll(() => {
  process.env.TZ = originalTz;
});

const logged: string[] = [];
beforeEach(() => {
  // The list is emptied in place because the sink below keeps pushing to this same array.
  logged.length = 0;
  LogConfig.setSink((_level, message) => logged.push(message));
  // Vitest runs a function returned from `beforeEach` after the test, so the collecting sink is
  // removed again each time.
  return () => LogConfig.setSink(null);
});

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

describe('relative time', () => {
  // Noon on 20 March 2024 in local time, as months count from 0; in UTC that is 06:00.
  const now = () => new Date(2024, 2, 20, 12, 0, 0);
  it.each([
    { ago: 30 * SECOND, shows: 'Just now' },
    { ago: MINUTE - 1, shows: 'Just now' },
    { ago: MINUTE, shows: '1 minutes ago' },
    { ago: 59 * MINUTE, shows: '59 minutes ago' },
    { ago: HOUR, shows: '1 hours ago' },
    { ago: HOUR + 59 * MINUTE, shows: '1 hours ago' },
    { ago: 23 * HOUR, shows: '23 hours ago' },
    { ago: DAY - 1, shows: '23 hours ago' },
    { ago: DAY, shows: '1 days ago' },
    { ago: 8 * DAY + 23 * HOUR, shows: '8 days ago' },
    { ago: 9 * DAY, shows: 'Mar 11, 2024' },
    { ago: 400 * DAY, shows: 'Feb 14, 2023' },
    { ago: -HOUR, shows: 'Just now' },
  ])('$ago ms ago shows "$shows"', ({ ago, shows }) => {
    // A negative `ago` gives a moment in the future: for -HOUR the elapsed time is below zero,
    // reaches none of the thresholds and ends at "Just now".
    const moment = new Date(now().getTime() - ago);
    expect(timeAgo(moment, now())).toBe(shows);
    expect(HelperUtils.formatTimeAgo(DateTime.fromDate(moment), now())).toBe(shows);
  });

  it.each([
    { text: '2024-03-20T05:50:00.000000Z', shows: '10 minutes ago', why: 'UTC text, microseconds' },
    { text: '2024-03-20 11:00:00', shows: '1 hours ago', why: 'local text with a blank' },
    { text: '2024-03-04T20:00:00Z', shows: 'Mar 04, 2024', why: 'the UTC calendar date, not the local Mar 05' },
    { text: '2024-03-04T21:00:00', shows: 'Mar 04, 2024', why: 'a local text keeps its own date' },
  ])('the text $text shows "$shows" ($why)', ({ text, shows }) => {
    // For 20:00 UTC on 4 March some 15 days have passed, so the date form is used. In the local
    // zone that moment is 02:00 on 5 March, yet the text keeps the UTC day.
    expect(DateTimeUtils.formatTimeAgo(text, now())).toBe(shows);
  });

  it.each(['', 'yesterday', '2024-13-01T00:00:00Z', null, undefined])(
    'a text that is no date (%s) gives an empty text and a log line, without throwing',
    (text) => {
      // The cast lets null and undefined past the type check, as backend data might. `readIso`
      // logs once, and its null result returns the empty text without calling `timeAgo`, which
      // would log a second line.
      expect(DateTimeUtils.formatTimeAgo(text as unknown as string, now())).toBe('');
      expect(logged).toHaveLength(1);
    },
  );

  it('an invalid date value gives an empty text', () => {
    expect(HelperUtils.formatTimeAgo(new Date(Number.NaN), now())).toBe('');
    expect(logged).toHaveLength(1);
  });
});

describe('clock time', () => {
  it.each([
    { text: '2024-03-04T15:05:00Z', shows: '09:05 PM', why: 'UTC converted to local' },
    { text: '2024-03-04T18:30:00.123456Z', shows: '12:30 AM', why: 'past local midnight' },
    { text: '2024-03-04T09:05:00+06:00', shows: '09:05 AM', why: 'zone offset' },
    { text: '2024-03-04T12:00:00', shows: '12:00 PM', why: 'local text' },
  ])('$text shows $shows ($why)', ({ text, shows }) => {
    // Clock times are converted to the local zone, unlike the dates above: 15:05 UTC plus six
    // hours is 21:05, and 18:30 UTC becomes 00:30 of the next day, written 12:30 AM.
    expect(DateTimeUtils.parseTime(text)).toBe(shows);
  });

  it('a text that is no date gives an empty text and a log line', () => {
    expect(DateTimeUtils.parseTime('not a date')).toBe('');
    expect(logged).toHaveLength(1);
  });
});

describe('date groups', () => {
  // Ten in the morning on New Year's Day.
  const now = () => new Date(2025, 0, 1, 10, 0, 0);
  // The week is measured from the entry's midnight to `now`. For 26 December that is 6 days and 10
  // hours, cut to 6 and so still "This Week"; 25 December gives 7 and falls to its month. Tomorrow
  // gives a negative part of a day, cut to 0, and so also lands in "This Week".
  it.each([
    { date: undefined, group: 'Unknown' },
    { date: null, group: 'Unknown' },
    { date: new Date(2025, 0, 1, 0, 0), group: 'Today' },
    { date: new Date(2025, 0, 1, 23, 59), group: 'Today' },
    { date: new Date(2024, 11, 31, 23, 59), group: 'Yesterday' },
    { date: new Date(2024, 11, 31, 0, 0), group: 'Yesterday' },
    { date: new Date(2024, 11, 30, 23, 59), group: 'This Week' },
    { date: new Date(2024, 11, 26, 0, 0), group: 'This Week' },
    { date: new Date(2024, 11, 25, 12, 0), group: 'December 2024' },
    { date: new Date(2025, 0, 2, 9, 0), group: 'This Week' },
    { date: new Date(2024, 2, 1), group: 'March 2024' },
    { date: DateTime.parse('2024-12-31T20:00:00Z'), group: 'Yesterday' },
    { date: new Date(Number.NaN), group: 'Unknown' },
  ])('$date is in "$group"', ({ date, group }) => {
    expect(HelperUtils.groupByDate(date, now())).toBe(group);
  });

  it('yesterday reaches back across a month end in a leap year', () => {
    // The day before 1 March is built as day 0 of March, which `Date` turns into 29 February in
    // 2024.
    expect(dateGroup(new Date(2024, 1, 29, 8), new Date(2024, 2, 1, 8))).toBe('Yesterday');
  });

  it.each([
    { a: 'Today', b: 'Yesterday', result: -1 },
    { a: 'Yesterday', b: 'This Week', result: -1 },
    { a: 'This Week', b: 'March 2024', result: -1 },
    { a: 'March 2024', b: 'Today', result: 1 },
    { a: 'This Week', b: 'Today', result: 1 },
    { a: 'Yesterday', b: 'Yesterday', result: 0 },
    { a: 'March 2024', b: 'December 2023', result: 0 },
    { a: 'Unknown', b: 'March 2024', result: 0 },
  ])('compares "$a" with "$b" as $result', ({ a, b, result }) => {
    expect(groupComparator(a, b)).toBe(result);
    // Swapping the labels must flip the sign. `|| 0` turns the -0 of an equal pair into 0, because
    // `toBe` tells the two apart.
    expect(HelperUtils.groupComparator(b, a)).toBe(-result || 0);
  });

  it('sorting the groups puts the named ones first and keeps the order of the rest', () => {
    const groups = ['March 2024', 'This Week', 'Unknown', 'Today', 'December 2023', 'Yesterday'];
    // Labels without a rank compare as equal, so the stable sort leaves them in their input order:
    // March 2024, Unknown, December 2023. The copy is needed because `sort` changes its array.
    expect([...groups].sort(groupComparator)).toEqual(['Today', 'Yesterday', 'This Week', 'March 2024', 'Unknown', 'December 2023']);
  });
});
