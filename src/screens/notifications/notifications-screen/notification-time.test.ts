import { AppNotification } from '@/models/app-notification';

import { notificationAge, notificationEntries } from './notification-time';

const now = new Date(2026, 4, 11, 15, 0, 0);
const today = new Date(2026, 4, 11).getTime();
const DAY = 86_400_000;

const notice = (id: string, createdAt?: Date) =>
  AppNotification.fromJson({
    _id: id,
    type: 'order',
    title: id,
    ...(createdAt ? { createdAt: createdAt.toISOString() } : {}),
  });

const shape = (entries: ReturnType<typeof notificationEntries>) =>
  entries.map((entry) => (entry.kind === 'heading' ? `# ${entry.label}` : entry.notification.id));

describe('notification list order', () => {
  it('puts the newest first under day headings, future and midnight included', () => {
    const entries = notificationEntries(
      [
        notice('undated'),
        notice('earlier', new Date(today - DAY - 1000)),
        notice('yesterday-midnight', new Date(today - DAY)),
        notice('midnight', new Date(today)),
        notice('future', new Date(now.getTime() + 30_000)),
      ],
      now,
    );
    expect(shape(entries)).toEqual([
      '# Aujourd’hui',
      'future',
      'midnight',
      '# Hier',
      'yesterday-midnight',
      '# Plus tôt',
      'earlier',
      '# Autres notifications',
      'undated',
    ]);
  });
});

describe('notificationAge', () => {
  const ago = (ms: number) => notificationAge(new Date(now.getTime() - ms), now);
  it.each([
    [-30_000, "À l'instant"],
    [59_999, "À l'instant"],
    [59 * 60_000 + 59_000, 'Il y a 59 min'],
    [3_600_000, 'Il y a 1h'],
    [23 * 3_600_000 + 59 * 60_000, 'Il y a 23h'],
    [6 * DAY + 23 * 3_600_000, 'Il y a 6j'],
    [7 * DAY, '04 mai 2026'],
  ])('writes an age of %i ms as %j', (ms, text) => {
    expect(ago(ms)).toBe(text);
  });

  it('says the date is missing', () => {
    expect(notificationAge(undefined, now)).toBe('Date non renseignée');
  });
});
