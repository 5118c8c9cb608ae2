/*
 * Runs the shell queue on fake timers against small in-memory sources. `setUp` wires them so that
 * each opened pop-up or update sheet adds a line to `events`, and each pop-up stays open until the
 * test resolves its `closed` promise. The tests then move the clock and compare `events`, which
 * proves order and timing together.
 */
import { PromoBanner } from '@/models/promo-banner';
import { ChangeNotifier } from '@/providers/change-notifier';
import { type Deferred, deferred } from '@/test-support/deferred';

import { CampaignShellQueue } from './campaign-shell-queue';

const popup = (id: string, showOnce = true) =>
  PromoBanner.fromJson({ _id: id, title: id, placements: ['popup'], showOnce });

/** Offers the first campaign not yet seen, like the campaigns holder. */
class Campaigns extends ChangeNotifier {
  readonly seen = new Set<string>();
  constructor(public list: PromoBanner[]) {
    super();
  }
  get popupBanner() {
    // A campaign with `showOnce` false matches even after it was seen, so only the queue's own
    // memory of the last id can stop a repeat.
    return this.list.find((c) => !c.showOnce || !this.seen.has(c.id)) ?? null;
  }
  markPopupShown() {
    // The current campaign must be read before it is marked: the getter already skips it
    // afterwards.
    const current = this.popupBanner;
    if (current) this.seen.add(current.id);
    this.notifyListeners();
  }
}

class Config extends ChangeNotifier {
  isLoaded = true;
  config = { optionalUpdate: { minVersion: '2.0.0', message: 'Nouveautés' } };
  shown = 0;
  constructor(private readonly isDue: boolean) {
    super();
  }
  async shouldShowOptionalUpdate() {
    return this.isDue && this.shown === 0;
  }
  async markOptionalUpdateShown() {
    this.shown += 1;
  }
}

function setUp(list: PromoBanner[], isUpdateDue = false) {
  const campaigns = new Campaigns(list);
  const config = new Config(isUpdateDue);
  const opened: { id: string; closed: Deferred<void> }[] = [];
  const events: string[] = [];
  const queue = new CampaignShellQueue({
    campaigns,
    config,
    showPopup: (campaign) => {
      // The promise stays pending, so the queue treats the pop-up as open until the test settles
      // it.
      const closed = deferred<void>();
      opened.push({ id: campaign.id, closed });
      events.push(`pop-up ${campaign.id}`);
      return closed.promise;
    },
    showOptionalUpdate: async () => void events.push('mise à jour'),
  });
  return { campaigns, config, opened, events, queue };
}

describe('CampaignShellQueue', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows two pop-ups one after the other, then the optional update', async () => {
    const { opened, events, queue } = setUp([popup('a'), popup('b')], true);
    queue.start();
    await jest.advanceTimersByTimeAsync(2000);
    expect(events).toEqual(['pop-up a']);
    opened[0].closed.resolve();
    await jest.advanceTimersByTimeAsync(2000);
    expect(events).toEqual(['pop-up a', 'pop-up b']);
    opened[1].closed.resolve();
    // The checks fall every 500 ms and the last one, at 4000 ms, still found a pop-up open. The
    // next comes at 4500 ms: 499 ms is too early, one more opens the sheet.
    await jest.advanceTimersByTimeAsync(499);
    expect(events).toEqual(['pop-up a', 'pop-up b']);
    await jest.advanceTimersByTimeAsync(1);
    expect(events).toEqual(['pop-up a', 'pop-up b', 'mise à jour']);
    queue.stop();
  });

  it('shows a campaign offered again only once per shell', async () => {
    const { campaigns, opened, events, queue } = setUp([popup('again', false)]);
    queue.start();
    opened[0].closed.resolve();
    await jest.advanceTimersByTimeAsync(0);
    campaigns.notifyListeners();
    expect(events).toEqual(['pop-up again']);
    queue.stop();
  });

  it('opens nothing once stopped', async () => {
    const { campaigns, events, queue } = setUp([], true);
    queue.start();
    // Stopping here precedes the answer of `shouldShowOptionalUpdate`, so the due update is
    // dropped before its first wait.
    queue.stop();
    campaigns.list = [popup('late')];
    campaigns.notifyListeners();
    await jest.advanceTimersByTimeAsync(2000);
    expect(events).toEqual([]);
  });
});
