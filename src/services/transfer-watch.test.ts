/*
 * Drives the watch on Jest's fake clock, so minutes pass at once and a limit can be checked to the
 * millisecond. The tests play the transport themselves: they start a watch, report progress
 * between clock advances, and look at what the expiry callback received.
 */
import { TransferWatch } from './transfer-watch';

describe('TransferWatch', () => {
  // The watch's default timers look up the global setTimeout at each call, so the fakes installed
  // here reach it without being passed in.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const limits = { connectMs: 15_000, receiveMs: 15_000 };

  it('cuts a request without a body 15 s after it went out with no answer byte', () => {
    const expired = jest.fn();
    new TransferWatch(limits, false, expired).start();
    jest.advanceTimersByTime(14_999);
    expect(expired).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(expired).toHaveBeenCalledWith('receiveTimeout');
  });

  it('reports a connect time-out when a body never starts to go out', () => {
    const expired = jest.fn();
    new TransferWatch(limits, true, expired).start();
    jest.advanceTimersByTime(15_000);
    // Both limits last 15 s, so the reported kind is what tells which one ran out.
    expect(expired).toHaveBeenCalledWith('connectionTimeout');
  });

  it('never cuts an upload that keeps sending, however long it takes', () => {
    const expired = jest.fn();
    const watch = new TransferWatch(limits, true, expired);
    watch.start();
    // Stops at 59 of 60, so the upload never counts as complete. The first progress comes at 10 s,
    // 5 s before the connect limit would have expired.
    for (let sent = 1; sent < 60; sent += 1) {
      jest.advanceTimersByTime(10_000);
      watch.uploadProgress(sent, 60);
    }
    // A stalled upload has no limit either: sending has none.
    jest.advanceTimersByTime(120_000);
    expect(expired).not.toHaveBeenCalled();
  });

  it('starts the receive limit once the upload is complete, and restarts it on every byte', () => {
    const expired = jest.fn();
    const watch = new TransferWatch(limits, true, expired);
    watch.start();
    // The receive limit starts at 0 s and would end at 15 s. The byte at 10 s moves its end to 25
    // s, which is 10 + 10 + 5.
    watch.uploadProgress(100, 100);
    jest.advanceTimersByTime(10_000);
    watch.downloadProgress();
    jest.advanceTimersByTime(10_000);
    expect(expired).not.toHaveBeenCalled();
    jest.advanceTimersByTime(5_000);
    expect(expired).toHaveBeenCalledWith('receiveTimeout');
  });

  it.each([undefined, 0, NaN])(
    'keeps a receive limit after an upload whose progress gives the total %p',
    (total) => {
      const expired = jest.fn();
      const watch = new TransferWatch(limits, true, expired);
      watch.start();
      watch.uploadProgress(40, total);
      jest.advanceTimersByTime(10_000);
      watch.uploadProgress(80, total);
      // The progress at 10 s moved the end from 15 s to 25 s. Had it not restarted the limit, the
      // callback would have fired during this wait.
      jest.advanceTimersByTime(14_999);
      expect(expired).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
      expect(expired).toHaveBeenCalledWith('receiveTimeout');
    },
  );

  it('fires nothing once stopped', () => {
    const expired = jest.fn();
    const watch = new TransferWatch(limits, false, expired);
    watch.start();
    watch.stop();
    jest.advanceTimersByTime(60_000);
    expect(expired).not.toHaveBeenCalled();
  });
});
