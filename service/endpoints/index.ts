import type { EndpointModule } from './define.ts';

/** Every area's endpoints, mounted in this order by `createApp`. */
export const endpointModules: readonly EndpointModule[] = [];
