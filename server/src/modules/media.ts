import type { ServerContext, ServerModule } from '../context';

export function createMediaModule(_ctx: ServerContext): ServerModule {
  return {
    name: 'media',
    register() {},
  };
}
