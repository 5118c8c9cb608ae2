import { appleSignIn as webAppleSignIn } from './index.web';
import {
  APPLE_CANCEL_CODE,
  type AppleAuthenticationModule,
  createNativeAppleSignIn,
} from './native-apple-sign-in';

const scopesOfTheModule = { FULL_NAME: 0, EMAIL: 1 };

function fakeModule(
  signInAsync: AppleAuthenticationModule['signInAsync'],
  available = true,
): AppleAuthenticationModule {
  return {
    AppleAuthenticationScope: scopesOfTheModule,
    isAvailableAsync: async () => available,
    signInAsync,
  };
}

describe('Sign in with Apple phone layer', () => {
  it("asks for the module's own scope values and gives the credential", async () => {
    const signInAsync = jest.fn(async () => ({
      user: 'apple-user',
      identityToken: 'identity',
      authorizationCode: 'code',
      email: 'awa@privaterelay.appleid.com',
      fullName: { givenName: 'Awa', familyName: null },
    }));
    const outcome = await createNativeAppleSignIn(fakeModule(signInAsync)).requestCredential([
      'email',
      'fullName',
    ]);
    expect(signInAsync).toHaveBeenCalledWith({ requestedScopes: [1, 0] });
    expect(outcome).toEqual({
      kind: 'credential',
      credential: {
        user: 'apple-user',
        identityToken: 'identity',
        authorizationCode: 'code',
        email: 'awa@privaterelay.appleid.com',
        givenName: 'Awa',
        familyName: null,
      },
    });
  });

  it('reports a closed dialog as cancelled and passes other failures on', async () => {
    const cancelled = Object.assign(new Error('canceled'), { code: APPLE_CANCEL_CODE });
    const failed = Object.assign(new Error('failed'), { code: 'ERR_REQUEST_FAILED' });
    await expect(
      createNativeAppleSignIn(fakeModule(() => Promise.reject(cancelled))).requestCredential([
        'email',
      ]),
    ).resolves.toEqual({ kind: 'cancelled' });
    await expect(
      createNativeAppleSignIn(fakeModule(() => Promise.reject(failed))).requestCredential([
        'email',
      ]),
    ).rejects.toBe(failed);
  });

  it.each([
    ['without the module', null],
    ['where the system has no Sign in with Apple', fakeModule(jest.fn(), false)],
  ])('answers unavailable %s', async (_case, module) => {
    await expect(createNativeAppleSignIn(module).requestCredential(['email'])).resolves.toEqual({
      kind: 'unavailable',
    });
  });

  it('answers unavailable in the browser', async () => {
    await expect(webAppleSignIn.requestCredential(['email', 'fullName'])).resolves.toEqual({
      kind: 'unavailable',
    });
  });
});
