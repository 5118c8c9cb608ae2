/** @jest-environment node */
import { JsonTypeError } from '@/models/json';
import { type RecordingServer, startRecordingServer } from '@/test-support/recording-server';
import { type TestBackend, startTestBackend } from '@/test-support/stand-in';

import { CompanyAdminService } from './company-admin-service';

describe('CompanyAdminService against the stand-in', () => {
  let backend: TestBackend;
  beforeAll(async () => {
    backend = await startTestBackend();
  });
  afterAll(() => backend.close());

  const signedIn = async () => {
    const client = backend.newClient();
    await backend.signIn(client, 'superAdmin');
    return client;
  };

  it('creates a company, lists it and suspends it', async () => {
    const companies = new CompanyAdminService(await signedIn());
    const created = await companies.createCompany({
      name: 'Orange Digital',
      email: 'rh@orange-digital.sn',
      phone: '',
      address: '',
      adminFirstName: 'Khady',
      adminLastName: 'Ndiaye',
      adminEmail: 'khady.service@orange-digital.sn',
      adminPhone: '+221771112233',
      adminPassword: 'secret1',
      budgetMode: 'full',
      dailyBudgetPerEmployee: 2000,
      monthlyBudget: 0,
      maxEmployees: 50,
    });
    const id = created._id as string;
    await companies.setStatus(id, 'suspended');
    const listed = (await companies.listCompanies()).find((company) => company._id === id);
    expect(listed).toMatchObject({
      name: 'Orange Digital',
      status: 'suspended',
      budgetMode: 'full',
    });
  });
});

describe('CompanyAdminService requests and answers', () => {
  let server: RecordingServer;
  beforeAll(async () => {
    server = await startRecordingServer();
  });
  afterAll(() => server.close());
  beforeEach(() => {
    server.requests.length = 0;
  });

  it.each([
    ['a bare list', [{ name: 'A' }], [{ name: 'A' }]],
    ['"data"', { data: [{ name: 'B' }, 3] }, [{ name: 'B' }]],
    ['"companies" inside "data"', { data: { companies: [{ name: 'C' }] } }, [{ name: 'C' }]],
    ['a map without a list', { data: { total: 0 } }, []],
  ])('reads the companies from %s', async (_, json, expected) => {
    server.answer({ status: 200, json });
    expect(await new CompanyAdminService(server.newClient()).listCompanies()).toEqual(expected);
  });

  it.each([
    ['a text', { data: 'aucune' }],
    ['a number', 3],
  ])('fails on a company list that is %s', async (_, json) => {
    server.answer({ status: 200, json });
    await expect(new CompanyAdminService(server.newClient()).listCompanies()).rejects.toThrow(
      JsonTypeError,
    );
  });

  it('sends the status alone to the company’s path', async () => {
    server.answer({ status: 200, json: { success: true } });
    await new CompanyAdminService(server.newClient()).setStatus('cmp_1', 'active');
    expect(server.requests[0]).toMatchObject({
      method: 'PUT',
      url: '/companies/cmp_1',
      body: { status: 'active' },
    });
  });
});
