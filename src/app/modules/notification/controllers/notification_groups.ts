/**
 * The notification list's order: the groups Today, Yesterday, This Week, the
 * months newest first, then "Unknown"; within a group newest first, the
 * title breaking ties; each label once. A date ahead of the device's clock
 * counts as today.
 */
import type { NotificationData } from '@/app/models/notification/notification_model';
import { HelperUtils } from '@/helper/helper_utils';

export interface NotificationGroup {
  label: string;
  items: NotificationData[];
}

const FIXED_RANK: Record<string, number> = { Today: 0, Yesterday: 1, 'This Week': 2, Unknown: 4 };
const MONTHS = 3;

function timeOf(item: NotificationData): number | null {
  const at = item.created_at;
  return at ? at.epochMs + at.microsecond / 1000 : null;
}

export function labelOf(item: NotificationData, now: Date = new Date()): string {
  const time = timeOf(item);
  if (time === null || Number.isNaN(time)) return 'Unknown';
  if (time > now.getTime()) return 'Today';
  return HelperUtils.groupByDate(item.created_at, now);
}

export function groupNotifications(items: readonly NotificationData[], now: Date = new Date()): NotificationGroup[] {
  const keyed = items.map((item) => ({ item, label: labelOf(item, now), time: timeOf(item) ?? Number.NEGATIVE_INFINITY }));
  keyed.sort((a, b) => {
    const rank = (FIXED_RANK[a.label] ?? MONTHS) - (FIXED_RANK[b.label] ?? MONTHS);
    if (rank !== 0) return rank;
    // Months are disjoint stretches of time, so newest first keeps each month's entries together.
    if (a.time !== b.time) return b.time > a.time ? 1 : -1;
    const ta = a.item.title ?? '';
    const tb = b.item.title ?? '';
    return ta < tb ? -1 : ta > tb ? 1 : 0;
  });
  const groups: NotificationGroup[] = [];
  for (const { item, label } of keyed) {
    const last = groups[groups.length - 1];
    if (last && last.label === label) last.items.push(item);
    else groups.push({ label, items: [item] });
  }
  return groups;
}
