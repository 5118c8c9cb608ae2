/** @jest-environment node */
import { AppNotification } from '@/models/app-notification';
import { ApiError } from '@/services/api-error';
import { NotificationService } from '@/services/notification-service';
import { type Deferred, deferred } from '@/test-support/deferred';
import { type TestBackend, startTestBackend } from '@/test-support/stand-in';

import { NOTIFICATION_REFRESH_MS, NotificationProvider } from './notification-provider';

/**
 * The id doubles as the title, and entries are unread unless the second argument says otherwise.
 */
const notification = (id: string, read = false) =>
  AppNotification.fromJson({ _id: id, type: 'order', title: id, message: 'm', read });

/**
 * Only n2 is unread, so a loaded list has an unread count of 1, and marking or deleting n2 brings
 * it to 0. Each call builds new objects, so no test sees another's changes.
 */
const three = () => [notification('n1', true), notification('n2'), notification('n3', true)];

const offline = () => new ApiError({ kind: 'connectionError' });

/** A notification service whose list answers the test gives by hand; the other calls succeed. */
function setUp() {
  // Holds one pending answer per request, in the order of the calls: `lists[0]` belongs to the
  // first load and `lists.at(-1)` to the latest. Tests can settle them in any order to create
  // overlaps.
  const lists: Deferred<AppNotification[]>[] = [];
  const service = {
    getNotifications: jest.fn(() => {
      const answer = deferred<AppNotification[]>();
      lists.push(answer);
      return answer.promise;
    }),
    markAsRead: jest.fn(async (_id: string) => undefined),
    markAllAsRead: jest.fn(async () => undefined),
    deleteNotification: jest.fn(async (_id: string) => undefined),
  };
  // Keeps each count sent to the badge, so a test can check the latest value as well as whether
  // anything was sent at all.
  const badgeCounts: number[] = [];
  const badge = {
    updateUnreadNotifications: async (count: number) => {
      badgeCounts.push(count);
    },
  };
  const holder = new NotificationProvider({ notificationService: service, badge });
  const seen: { isLoading: boolean; unread: number; badge: number | undefined }[] = [];
  // Takes a snapshot inside the listener, with the last count the badge had received by then. If
  // the holder notified before updating the badge, the snapshot would show the old count.
  holder.subscribe(() =>
    seen.push({
      isLoading: holder.isLoading,
      unread: holder.unreadCount,
      badge: badgeCounts.at(-1),
    }),
  );
  // The load must be started without awaiting it, because its answer is resolved on the next line;
  // awaiting first would never finish. This relies on `loadNotifications` calling the service
  // before it returns its promise, since the latest entry of `lists` is read straight away.
  const loaded = async (list = three()) => {
    const load = holder.loadNotifications();
    lists.at(-1)!.resolve(list);
    await load;
  };
  return { holder, service, lists, badgeCounts, seen, loaded };
}

describe('NotificationProvider loads', () => {
  it('sets the badge to the unread count before each notification', async () => {
    const { holder, seen, loaded } = setUp();
    await loaded();
    expect(holder.unreadCount).toBe(1);
    expect(holder.hasUnread).toBe(true);
    // The start of the load is announced with the count still at 0, and its end with both the
    // count and the badge at 1.
    expect(seen).toEqual([
      { isLoading: true, unread: 0, badge: 0 },
      { isLoading: false, unread: 1, badge: 1 },
    ]);
    await holder.markAllAsRead();
    expect(holder.hasUnread).toBe(false);
    expect(seen.at(-1)).toEqual({ isLoading: false, unread: 0, badge: 0 });
  });

  it('keeps the list on a failed background load, without a loading state', async () => {
    const { holder, lists, seen, loaded } = setUp();
    await loaded();
    // Empties the array in place, because the listener keeps pushing to this same array.
    seen.length = 0;
    const load = holder.loadNotifications({ background: true });
    // Checked while the answer is still pending: a background load announces nothing when it
    // starts.
    expect(seen).toEqual([]);
    lists.at(-1)!.reject(offline());
    await load;
    expect(holder.notifications.map((n) => n.id)).toEqual(['n1', 'n2', 'n3']);
    expect(holder.error).toBe(
      'Impossible d’actualiser vos notifications. Vos messages déjà chargés restent disponibles.',
    );
    // The failure is announced once, and the unread count of 1 shows that n2 is still in the list.
    expect(seen).toEqual([{ isLoading: false, unread: 1, badge: 1 }]);
  });

  it('clears the error once a load succeeds again', async () => {
    const { holder, lists, loaded } = setUp();
    const failing = holder.loadNotifications();
    // Rejects the first request; `loaded` then opens a second one with its own answer, whose
    // success must remove the error.
    lists[0].reject(offline());
    await failing;
    await loaded();
    expect(holder.error).toBeNull();
  });

  it('lets only the newest of overlapping loads apply, and it ends the loading state', async () => {
    const { holder, lists } = setUp();
    const older = holder.loadNotifications();
    const newer = holder.loadNotifications({ background: true });
    // The second request is answered first. Its result ends the loading state that the older
    // foreground load began, although that load is still waiting.
    lists[1].resolve([notification('fresh')]);
    await newer;
    expect(holder.isLoading).toBe(false);
    // This older answer arrives last with three entries and must be ignored, so the list stays at
    // 'fresh'.
    lists[0].resolve(three());
    await older;
    expect(holder.notifications.map((n) => n.id)).toEqual(['fresh']);
  });

  it('after disposal takes a late answer in but notifies nobody and leaves the badge', async () => {
    const { holder, lists, badgeCounts, seen } = setUp();
    const load = holder.loadNotifications();
    // Measured after the load has started, since the start itself notifies and sets the badge.
    // Only what happens after disposal is compared.
    const before = { seen: seen.length, badge: badgeCounts.length };
    holder.dispose();
    lists[0].resolve(three());
    await load;
    expect(holder.notifications).toHaveLength(3);
    expect(seen).toHaveLength(before.seen);
    expect(badgeCounts).toHaveLength(before.badge);
  });
});

describe('NotificationProvider read and delete', () => {
  it('marks one notification read, and changes nothing for an id not in the list', async () => {
    const { holder, service, seen, loaded } = setUp();
    await loaded();
    await holder.markAsRead('n2');
    expect(holder.unreadCount).toBe(0);
    // Counted after n2 was marked, so the comparison covers only the unknown id. The service is
    // still called for that id, but listeners hear nothing.
    const count = seen.length;
    await holder.markAsRead('elsewhere');
    expect(service.markAsRead).toHaveBeenCalledWith('elsewhere');
    expect(seen).toHaveLength(count);
  });

  it('ignores read-marking failures silently', async () => {
    const { holder, service, seen, loaded } = setUp();
    await loaded();
    // Each rejection applies to a single call, and both marking methods are made to fail once.
    service.markAsRead.mockRejectedValueOnce(offline());
    service.markAllAsRead.mockRejectedValueOnce(offline());
    const count = seen.length;
    await holder.markAsRead('n2');
    await holder.markAllAsRead();
    // n2 is still unread, so a failed call leaves the local read state as it was.
    expect(holder.unreadCount).toBe(1);
    expect(holder.error).toBeNull();
    expect(seen).toHaveLength(count);
  });

  it('removes a deleted notification, and keeps it with a message when deletion fails', async () => {
    const { holder, service, loaded } = setUp();
    await loaded();
    // Only the first deletion fails; the second call gets the default success, so the same id is
    // tried twice.
    service.deleteNotification.mockRejectedValueOnce(offline());
    await expect(holder.deleteNotification('n2')).resolves.toBe(false);
    expect(holder.error).toBe('La notification n’a pas pu être supprimée. Réessayez.');
    expect(holder.notifications).toHaveLength(3);
    await expect(holder.deleteNotification('n2')).resolves.toBe(true);
    expect(holder.notifications.map((n) => n.id)).toEqual(['n1', 'n3']);
    // The successful deletion also clears the message left by the failed one.
    expect(holder.error).toBeNull();
  });

  it('never lets a load answered before a deletion bring the deleted notification back', async () => {
    const { holder, lists, loaded } = setUp();
    await loaded();
    // The background refresh asks, the person deletes, then the older answer arrives.
    const load = holder.loadNotifications({ background: true });
    await expect(holder.deleteNotification('n2')).resolves.toBe(true);
    // This answer still contains n2, as a list taken before the deletion would. Applying it
    // unchanged would bring n2 back.
    lists.at(-1)!.resolve(three());
    await load;
    expect(holder.notifications.map((n) => n.id)).toEqual(['n1', 'n3']);
  });
});

describe('NotificationProvider refresh timer', () => {
  beforeEach(() => jest.useFakeTimers());
  // Returns to real timers after each test, so the fake clock does not leak into the backend tests
  // that follow.
  afterEach(() => jest.useRealTimers());

  it('reloads in the background every 120 s and skips a tick during a foreground load', async () => {
    const { holder, service, lists } = setUp();
    holder.startAutoRefresh();
    // One millisecond short of the interval nothing has been requested; the next millisecond
    // triggers the first reload. Starting the timer therefore does not load by itself.
    jest.advanceTimersByTime(NOTIFICATION_REFRESH_MS - 1);
    expect(service.getNotifications).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(service.getNotifications).toHaveBeenCalledTimes(1);
    expect(holder.isLoading).toBe(false);
    lists[0].resolve(three());
    // Gives the settled answer a microtask turn before the next load starts.
    await Promise.resolve();

    // Left unanswered on purpose, so the holder is still loading when the next tick comes. The
    // expected two calls are the first tick and this load; a tick that was not skipped would make
    // three.
    void holder.loadNotifications();
    jest.advanceTimersByTime(NOTIFICATION_REFRESH_MS);
    expect(service.getNotifications).toHaveBeenCalledTimes(2);
  });

  it('replaces the timer when started again, and stops', () => {
    const { holder, service } = setUp();
    holder.startAutoRefresh();
    jest.advanceTimersByTime(NOTIFICATION_REFRESH_MS / 2);
    // Restarts halfway through the interval. The first timer would have fired after the next half,
    // where no call is expected; the new one fires a further half later, and a single call shows
    // that only one timer is running.
    holder.startAutoRefresh();
    jest.advanceTimersByTime(NOTIFICATION_REFRESH_MS / 2);
    expect(service.getNotifications).not.toHaveBeenCalled();
    jest.advanceTimersByTime(NOTIFICATION_REFRESH_MS / 2);
    expect(service.getNotifications).toHaveBeenCalledTimes(1);
    holder.stopAutoRefresh();
    jest.advanceTimersByTime(NOTIFICATION_REFRESH_MS * 3);
    expect(service.getNotifications).toHaveBeenCalledTimes(1);
  });

  it('stops refreshing and empties the list when the account data is cleared', async () => {
    const { holder, service, lists, badgeCounts, loaded } = setUp();
    await loaded();
    holder.startAutoRefresh();
    // Still unanswered when the account data is cleared. Its three entries arrive afterwards and
    // must not fill the emptied list or raise the badge again.
    const late = holder.loadNotifications({ background: true });
    holder.clearAccountData();
    lists.at(-1)!.resolve(three());
    await late;
    expect(holder.notifications).toEqual([]);
    expect(badgeCounts.at(-1)).toBe(0);
    // The baseline includes the loads made by the test itself. Three more intervals must add none,
    // although `stopAutoRefresh` is never called here.
    const calls = service.getNotifications.mock.calls.length;
    jest.advanceTimersByTime(NOTIFICATION_REFRESH_MS * 3);
    expect(service.getNotifications).toHaveBeenCalledTimes(calls);
    expect(badgeCounts.at(-1)).toBe(0);
  });
});

describe('NotificationProvider against the stand-in', () => {
  let backend: TestBackend;
  beforeAll(async () => {
    backend = await startTestBackend();
  });
  afterAll(() => backend.close());

  it('holds the order notifications only, and marks them read on the backend', async () => {
    const api = backend.newClient();
    await backend.signIn(api, 'client');
    const holder = new NotificationProvider({
      notificationService: new NotificationService(api),
      badge: { updateUnreadNotifications: async () => undefined },
    });
    await holder.loadNotifications();
    // Needed for the next check to mean anything, since `every` is true for an empty list.
    expect(holder.notifications.length).toBeGreaterThan(0);
    expect(holder.notifications.every((n) => n.type === 'order')).toBe(true);
    expect(holder.hasUnread).toBe(true);
    await holder.markAllAsRead();
    // Loads again so that the unread count of 0 comes from the backend's answer and not just from
    // the holder's own marking.
    await holder.loadNotifications();
    expect(holder.unreadCount).toBe(0);
  });
});
