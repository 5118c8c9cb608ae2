/** @jest-environment node */
import { JsonTypeError } from '@/models/json';
import { failureOf } from '@/test-support/error-summary';
import { type RecordingServer, startRecordingServer } from '@/test-support/recording-server';
import { type TestBackend, startTestBackend } from '@/test-support/stand-in';

import { ApiError } from './api-error';
import { AppConfigService } from './app-config-service';
import { PromoBannerService } from './promo-banner-service';

describe('remote steering against the stand-in', () => {
  let backend: TestBackend;
  beforeAll(async () => {
    backend = await startTestBackend();
  });
  afterAll(() => backend.close());

  it('reads the customer configuration without signing in', async () => {
    const config = await new AppConfigService(backend.newClient()).fetchConfig('1.0.0');
    expect(config.maintenance.enabled).toBe(false);
    expect(config.forceUpdate.enabled).toBe(false);
    const { darkMode, onlineOrdering, bictorysPayments, withdrawals } = config.features;
    expect([darkMode, onlineOrdering, bictorysPayments, withdrawals]).toEqual([
      true,
      true,
      true,
      true,
    ]);
    expect(config.announcement.enabled).toBe(true);
    expect(config.announcement.message).not.toBe('');
    expect(config.contactPhone).toMatch(/^\+221\d{9}$/);
  });

  it('lists the campaigns of the customer audience in their order', async () => {
    const banners = await new PromoBannerService(backend.newClient()).fetchActiveBanners('1.0.0');
    expect(banners.every((banner) => banner.supportsAudience('customer'))).toBe(true);
    expect(banners.filter((b) => b.placements.has('dashboard'))).toHaveLength(2);
    const popups = banners.filter((b) => b.placements.has('popup'));
    expect(popups).toHaveLength(1);
    expect(popups[0].showOnce).toBe(true);
    expect(banners.map((banner) => banner.order)).toEqual(
      [...banners.map((banner) => banner.order)].sort((a, b) => a - b),
    );
  });
});

describe('remote steering answers', () => {
  let server: RecordingServer;
  beforeAll(async () => {
    server = await startRecordingServer();
  });
  afterAll(() => server.close());

  it('asks with the audience, the platform and the version, in that order', async () => {
    server.answer({ status: 200, json: { data: {} } });
    await new AppConfigService(server.newClient()).fetchConfig('2.3.1');
    server.answer({ status: 200, json: { data: [] } });
    await new PromoBannerService(server.newClient()).fetchActiveBanners('2.3.1');
    const [config, banners] = server.requests.slice(-2);
    expect(config.url).toBe(
      '/app-config?app=customer&audience=customer&platform=android&version=2.3.1',
    );
    expect(banners.url).toBe(
      '/promo-banners?app=customer&audience=customer&platform=android&version=2.3.1',
    );
  });

  it.each([
    ['a "data" object', { data: { contactPhone: '+221770000001' } }, '+221770000001'],
    ['a bare configuration', { contactPhone: '+221770000002' }, '+221770000002'],
    [
      'a "data" that is not an object',
      { data: 'x', contactPhone: '+221770000003' },
      '+221770000003',
    ],
  ])('reads the configuration from %s', async (_name, json, phone) => {
    server.answer({ status: 200, json });
    const config = await new AppConfigService(server.newClient()).fetchConfig('1.0.0');
    expect(config.contactPhone).toBe(phone);
  });

  it('fails on a body that is not an object and on a mistyped member', async () => {
    const service = new AppConfigService(server.newClient());
    server.answer({ status: 200, json: [] });
    await expect(service.fetchConfig('1.0.0')).rejects.toThrow(JsonTypeError);
    server.answer({ status: 200, json: { data: { forceUpdate: { enabled: 'true' } } } });
    await expect(service.fetchConfig('1.0.0')).rejects.toThrow(JsonTypeError);
  });

  it('does not read a refusal as the default configuration', async () => {
    server.answer({ status: 200, json: { success: false, message: 'Audience inconnue' } });
    expect(
      await failureOf(new AppConfigService(server.newClient()).fetchConfig('1.0.0')),
    ).toMatchObject({ kind: 'rejected', message: 'Audience inconnue' });
  });

  it('passes transport failures on unchanged', async () => {
    server.answer({ status: 503, json: { message: 'Maintenance serveur' } });
    const failure = new AppConfigService(server.newClient()).fetchConfig('1.0.0');
    await expect(failure).rejects.toBeInstanceOf(ApiError);
    expect(await failureOf(failure)).toMatchObject({ status: 503, message: 'Maintenance serveur' });
  });

  it('gives no campaign without "data" and fails on one unreadable campaign', async () => {
    const service = new PromoBannerService(server.newClient());
    server.answer({ status: 200, json: { success: true } });
    await expect(service.fetchActiveBanners('1.0.0')).resolves.toEqual([]);
    server.answer({ status: 200, json: { data: [{ id: 'a' }, 'b'] } });
    await expect(service.fetchActiveBanners('1.0.0')).rejects.toThrow(JsonTypeError);
    server.answer({ status: 200, json: { data: [{ id: 'a' }, { id: 'b', active: 'oui' }] } });
    await expect(service.fetchActiveBanners('1.0.0')).rejects.toThrow(JsonTypeError);
    server.answer({ status: 200, json: [{ id: 'a' }] });
    await expect(service.fetchActiveBanners('1.0.0')).rejects.toThrow(JsonTypeError);
  });

  it('keeps the backend order and every campaign, inactive ones included', async () => {
    server.answer({
      status: 200,
      json: {
        data: [
          { id: 'z', order: 9 },
          { id: 'a', order: 1, active: false },
        ],
      },
    });
    const banners = await new PromoBannerService(server.newClient()).fetchActiveBanners('1.0.0');
    expect(banners.map((banner) => banner.id)).toEqual(['z', 'a']);
  });
});
