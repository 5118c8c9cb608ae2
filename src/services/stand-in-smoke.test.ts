/** @jest-environment node */
import { failureOf } from '@/test-support/error-summary';
import { startTestBackend, type TestBackend } from '@/test-support/stand-in';

describe('stand-in backend', () => {
  let backend: TestBackend;
  beforeAll(async () => {
    backend = await startTestBackend();
  });
  afterAll(() => backend.close());

  it('answers unknown paths with 404 and a French message', async () => {
    const client = backend.newClient();
    expect(await failureOf(client.get('/nowhere'))).toMatchObject({
      status: 404,
      message: 'Ressource introuvable',
    });
  });
});
