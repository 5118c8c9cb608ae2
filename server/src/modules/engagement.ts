import type { ServerContext, ServerModule } from '../context';

export function createEngagementModule(_ctx: ServerContext): ServerModule {
  return {
    name: 'engagement',
    register() {},
  };
}
