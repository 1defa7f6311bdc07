import { inlinedAppConfig } from './inlinedAppConfig';

/** The `extra` of this build's app config (see buildExtra.ts). */
export function buildExtra(): unknown {
  return inlinedAppConfig()?.extra;
}
