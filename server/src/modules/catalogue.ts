import type { ServerContext, ServerModule } from '../context';

export function createCatalogueModule(_ctx: ServerContext): ServerModule {
  return {
    name: 'catalogue',
    register() {},
  };
}
