import type { ServerContext, ServerModule } from '../context';

export function createAuthModule(_ctx: ServerContext): ServerModule {
  return {
    name: 'auth',
    register() {},
  };
}
