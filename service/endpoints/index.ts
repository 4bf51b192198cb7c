import { appCoreEndpoints } from './appCore.ts';
import { certificationEndpoints } from './certification.ts';
import { communityEndpoints } from './community.ts';
import type { EndpointModule } from './define.ts';
import { signInEndpoints } from './signIn.ts';

/** Every area's endpoints, mounted in this order by `createApp`. */
export const endpointModules: readonly EndpointModule[] = [
  appCoreEndpoints,
  certificationEndpoints,
  communityEndpoints,
  signInEndpoints,
];
