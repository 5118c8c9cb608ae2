import { pushPlatform } from './index.web';

describe('web push layer', () => {
  it('says push is unavailable and answers every operation with nothing', async () => {
    expect(await pushPlatform.startMessaging()).toBe(false);
    expect(pushPlatform.isMessagingStarted()).toBe(false);
    expect(await pushPlatform.requestPermission()).toBe('denied');
    expect(await pushPlatform.getToken()).toBeNull();
    expect(await pushPlatform.getInitialNotification()).toBeNull();
    const unsubscribe = pushPlatform.onMessage(() => undefined);
    expect(() => unsubscribe()).not.toThrow();
    await expect(pushPlatform.deleteToken()).resolves.toBeUndefined();
    await expect(
      pushPlatform.showLocalNotification({
        id: '1',
        channelId: 'tavellino_orders',
        title: 't',
        body: 'b',
        payload: '{}',
      }),
    ).resolves.toBeUndefined();
  });
});
