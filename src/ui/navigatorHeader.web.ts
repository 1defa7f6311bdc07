import { noNavigatorHeader } from './noNavigatorHeader';

/** The page stacks' screen options. In the browser the stack builds its default header too. */
export const stackScreenOptions = { headerShown: false, header: noNavigatorHeader } as const;
