import type { ServerContext, ServerModule } from '../context';

export function createCommercialModule(_ctx: ServerContext): ServerModule {
  return {
    name: 'commercial',
    register() {},
  };
}
