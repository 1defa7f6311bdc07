import { PHONE_COLUMN } from './phoneWidth';

/**
 * The page stacks' screen options. On a device the stack's header is native and never built.
 * Every page is at most a phone's width, centred on a wider screen.
 */
export const stackScreenOptions = { headerShown: false, contentStyle: PHONE_COLUMN } as const;
