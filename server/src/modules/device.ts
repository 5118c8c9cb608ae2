import type { ServerContext, ServerModule } from '../context';

export function createDeviceModule(_ctx: ServerContext): ServerModule {
  return {
    name: 'device',
    register() {},
  };
}
