import { googleSignIn as webGoogleSignIn } from './index.web';
import { type GoogleSignInModule, createNativeGoogleSignIn } from './native-google-sign-in';

const request = { scopes: ['email'], serverClientId: 'web-client.apps.googleusercontent.com' };

function fakeModule(signIn: GoogleSignInModule['signIn']) {
  const calls: string[] = [];
  const module: GoogleSignInModule = {
    configure: (options) => {
      calls.push(`configure ${options.webClientId} ${options.scopes.join(',')}`);
    },
    hasPlayServices: async () => {
      calls.push('hasPlayServices');
      return true;
    },
    signOut: async () => {
      calls.push('signOut');
      throw new Error('no session');
    },
    signIn: async () => {
      calls.push('signIn');
      return signIn();
    },
  };
  return { module, calls };
}

const coded = (code: string) => Object.assign(new Error('sign-in'), { code });

describe('Google Sign-In phone layer', () => {
  it('configures the server client id, starts a fresh session and gives the account', async () => {
    const { module, calls } = fakeModule(async () => ({
      type: 'success',
      data: { idToken: 'id-token', user: { email: 'awa@example.sn', name: 'Awa Ndiaye' } },
    }));
    await expect(createNativeGoogleSignIn(module).signIn(request)).resolves.toEqual({
      kind: 'account',
      idToken: 'id-token',
      email: 'awa@example.sn',
      displayName: 'Awa Ndiaye',
    });
    expect(calls).toEqual([
      'configure web-client.apps.googleusercontent.com email',
      'hasPlayServices',
      'signOut',
      'signIn',
    ]);
  });

  it.each([
    ['a cancelled answer', async () => ({ type: 'cancelled', data: null }) as const],
    ['the SIGN_IN_CANCELLED code', () => Promise.reject(coded('SIGN_IN_CANCELLED'))],
    ['the Android cancel status 12501', () => Promise.reject(coded('12501'))],
  ])('reports a closed picker given %s as cancelled', async (_case, signIn) => {
    const { module } = fakeModule(signIn);
    await expect(createNativeGoogleSignIn(module).signIn(request)).resolves.toEqual({
      kind: 'cancelled',
    });
  });

  it('passes any other failure of the sign-in on', async () => {
    const { module } = fakeModule(() => Promise.reject(coded('DEVELOPER_ERROR')));
    await expect(createNativeGoogleSignIn(module).signIn(request)).rejects.toMatchObject({
      code: 'DEVELOPER_ERROR',
    });
  });

  it('answers unavailable without the module', async () => {
    await expect(createNativeGoogleSignIn(null).signIn(request)).resolves.toEqual({
      kind: 'unavailable',
    });
  });

  it('answers unavailable without a server client id, opening nothing', async () => {
    const { module, calls } = fakeModule(jest.fn());
    await expect(
      createNativeGoogleSignIn(module).signIn({ ...request, serverClientId: ' ' }),
    ).resolves.toEqual({ kind: 'unavailable' });
    expect(calls).toEqual([]);
  });

  it('signs the Google session out, and does nothing without the module or in the browser', async () => {
    const { module, calls } = fakeModule(jest.fn());
    module.signOut = async () => void calls.push('signOut');
    await createNativeGoogleSignIn(module).signOut();
    expect(calls).toEqual(['signOut']);
    await expect(createNativeGoogleSignIn(null).signOut()).resolves.toBeUndefined();
    await expect(webGoogleSignIn.signOut()).resolves.toBeUndefined();
  });

  it('answers unavailable in the browser', async () => {
    await expect(webGoogleSignIn.signIn(request)).resolves.toEqual({ kind: 'unavailable' });
  });
});
