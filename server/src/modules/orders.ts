import type { ServerContext, ServerModule } from '../context';

export function createOrdersModule(_ctx: ServerContext): ServerModule {
  return {
    name: 'orders',
    register() {},
  };
}
