/** @jest-environment node */
import { failureOf } from '@/test-support/error-summary';
import { type RecordingServer, startRecordingServer } from '@/test-support/recording-server';
import { type TestBackend, startTestBackend } from '@/test-support/stand-in';

import { WhatsAppBaileysService } from './whatsapp-baileys-service';

describe('WhatsAppBaileysService against the stand-in', () => {
  let backend: TestBackend;
  beforeAll(async () => {
    backend = await startTestBackend();
  });
  afterAll(() => backend.close());

  async function serviceAs(role: 'superAdmin' | 'admin') {
    const client = backend.newClient();
    await backend.signIn(client, role);
    return new WhatsAppBaileysService(client);
  }

  it('links the central account with a pairing code, sends a test and disconnects', async () => {
    const service = await serviceAs('superAdmin');
    expect((await service.getTavellinoStatus()).connected).toBe(false);
    expect(await failureOf(service.sendTavellinoTestMessage('+221771234567'))).toMatchObject({
      status: 409,
      message: 'WhatsApp Tavellino n’est pas connecté',
    });
    const code = await service.requestTavellinoPairingCode('+221771234567');
    expect(code).toMatch(/^[A-Z0-9]{4}-[A-Z0-9]{4}$/);
    // The stand-in's phone "types" the code by the third check.
    const checks = [];
    for (let check = 0; check < 3; check += 1) {
      checks.push((await service.getTavellinoStatus()).connected);
    }
    expect(checks).toEqual([false, false, true]);
    await expect(service.sendTavellinoTestMessage('+221771234567')).resolves.toBeUndefined();
    await service.disconnectTavellino();
    expect((await service.getTavellinoStatus()).connected).toBe(false);
  });

  it('keeps the link to the super administrator and checks the number', async () => {
    const admin = await serviceAs('admin');
    expect(await failureOf(admin.getTavellinoStatus())).toMatchObject({
      status: 403,
      message: 'Accès refusé pour ce rôle',
    });
    expect(
      await failureOf(new WhatsAppBaileysService(backend.newClient()).disconnectTavellino()),
    ).toMatchObject({ status: 401 });
    const superAdmin = await serviceAs('superAdmin');
    expect(await failureOf(superAdmin.requestTavellinoPairingCode('+33612345678'))).toMatchObject({
      status: 400,
      message: 'Numéro de téléphone sénégalais invalide',
    });
  });
});

describe('WhatsAppBaileysService answers', () => {
  let server: RecordingServer;
  beforeAll(async () => {
    server = await startRecordingServer();
  });
  afterAll(() => server.close());

  const service = () => new WhatsAppBaileysService(server.newClient());

  it.each([
    [{ data: { connected: true, state: 'open' } }, true],
    [{ data: { connected: 'true' } }, false],
    [{ data: {} }, false],
    [{ success: true }, false],
  ])('status %j reads as connected: %s', async (json, expected) => {
    server.answer({ status: 200, json });
    expect((await service().getTavellinoStatus()).connected).toBe(expected);
  });

  it('sends the bodies the backend expects', async () => {
    server.answer({ status: 200, json: { data: { pairingCode: 'ABCD-1234' } } });
    await service().requestTavellinoPairingCode('221771234567');
    await service().sendTavellinoTestMessage('221771234567');
    await service().disconnectTavellino();
    expect(server.requests.slice(-3).map((r) => [r.method, r.url, r.body])).toEqual([
      ['POST', '/whatsapp-baileys/tavellino/pairing-code', { phoneNumber: '221771234567' }],
      [
        'POST',
        '/whatsapp-baileys/tavellino/test',
        { phone: '221771234567', message: 'Message test Tavellino — WhatsApp est bien connecté !' },
      ],
      ['POST', '/whatsapp-baileys/tavellino/disconnect', undefined],
    ]);
  });

  it.each([[{ data: { pairingCode: '' } }], [{ data: {} }], [{ success: true }]])(
    'fails with "Code de liaison non reçu" on %j',
    async (json) => {
      server.answer({ status: 200, json });
      expect(await failureOf(service().requestTavellinoPairingCode('221771234567'))).toMatchObject({
        message: 'Code de liaison non reçu',
      });
    },
  );

  it.each([
    ['getTavellinoStatus', 'Impossible de récupérer le statut WhatsApp Tavellino'],
    ['requestTavellinoPairingCode', 'Impossible de générer le code de liaison Tavellino'],
    ['sendTavellinoTestMessage', "Impossible d'envoyer le message test Tavellino"],
    ['disconnectTavellino', 'Impossible de déconnecter WhatsApp Tavellino'],
  ] as const)('%s fails with the server message, else "%s"', async (operation, fallback) => {
    const call = () =>
      (service()[operation] as (phone: string) => Promise<unknown>)('221771234567');
    server.answer({ status: 500, json: { message: 'Session WhatsApp perdue' } });
    expect(await failureOf(call())).toMatchObject({
      status: 500,
      message: 'Session WhatsApp perdue',
    });
    server.answer({ status: 502, text: '<html>Bad gateway</html>' });
    expect(await failureOf(call())).toMatchObject({ status: 502, message: fallback });
  });
});
