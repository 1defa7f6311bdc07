import { noNavigatorHeader } from './noNavigatorHeader';
import { PHONE_COLUMN } from './phoneWidth';

/**
 * The page stacks' screen options. In the browser the stack builds its default header too.
 * Every page is at most a phone's width, centred on a wider screen.
 */
export const stackScreenOptions = {
  headerShown: false,
  header: noNavigatorHeader,
  contentStyle: PHONE_COLUMN,
} as const;
