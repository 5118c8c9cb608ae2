import type { ServerContext, ServerModule } from '../context';

export function createConfigModule(_ctx: ServerContext): ServerModule {
  return {
    name: 'config',
    register() {},
  };
}
