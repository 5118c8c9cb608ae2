import type { ServerContext, ServerModule } from '../context';

export function createPlacesModule(_ctx: ServerContext): ServerModule {
  return {
    name: 'places',
    register() {},
  };
}
