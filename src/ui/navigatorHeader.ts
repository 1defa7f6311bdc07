/** The page stacks' screen options. On a device the stack's header is native and never built. */
export const stackScreenOptions = { headerShown: false } as const;
