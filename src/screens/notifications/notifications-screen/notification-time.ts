import type { AppNotification } from '@/models/app-notification';
import { formatShortDate } from '@/utils/format';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

export type NotificationGroup = 'Aujourd’hui' | 'Hier' | 'Plus tôt' | 'Autres notifications';

export type NotificationListEntry =
  | { kind: 'heading'; label: NotificationGroup }
  | { kind: 'notification'; notification: AppNotification };

function groupOf(createdAt: Date | undefined, now: Date): NotificationGroup {
  if (!createdAt) return 'Autres notifications';
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  const time = createdAt.getTime();
  if (time >= midnight) return 'Aujourd’hui';
  if (time >= midnight - DAY) return 'Hier';
  return 'Plus tôt';
}

/** Newest first, with a day heading before each change of group. */
export function notificationEntries(
  notifications: readonly AppNotification[],
  now: Date,
): NotificationListEntry[] {
  // Without a date a notification counts as 1 January 1970, local time: it comes last.
  const epoch = new Date(1970, 0, 1).getTime();
  const sorted = [...notifications].sort(
    (a, b) => (b.createdAt?.getTime() ?? epoch) - (a.createdAt?.getTime() ?? epoch),
  );
  const entries: NotificationListEntry[] = [];
  let previous: NotificationGroup | null = null;
  for (const notification of sorted) {
    const label = groupOf(notification.createdAt, now);
    if (label !== previous) entries.push({ kind: 'heading', label });
    entries.push({ kind: 'notification', notification });
    previous = label;
  }
  return entries;
}

/** The time line of a tile: how long ago, or the date from a week on. */
export function notificationAge(createdAt: Date | undefined, now: Date): string {
  if (!createdAt) return 'Date non renseignée';
  const elapsed = now.getTime() - createdAt.getTime();
  if (elapsed < MINUTE) return "À l'instant";
  if (elapsed < HOUR) return `Il y a ${Math.floor(elapsed / MINUTE)} min`;
  if (elapsed < DAY) return `Il y a ${Math.floor(elapsed / HOUR)}h`;
  if (elapsed < 7 * DAY) return `Il y a ${Math.floor(elapsed / DAY)}j`;
  return formatShortDate(createdAt);
}
