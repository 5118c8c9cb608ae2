import type { ServerContext, ServerModule } from '../context';

export function createWalletModule(_ctx: ServerContext): ServerModule {
  return {
    name: 'wallet',
    register() {},
  };
}
