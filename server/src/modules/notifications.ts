import type { ServerContext, ServerModule } from '../context';

export function createNotificationsModule(_ctx: ServerContext): ServerModule {
  return {
    name: 'notifications',
    register() {},
  };
}
