import { Platform, type ViewStyle } from 'react-native';

/**
 * For a part of the page that stays mounted and laid out but out of sight (a tab not shown, the
 * portal page under the login form). In the browser such a part is only covered, so its controls
 * would still take the keyboard's focus and the reader's attention; hidden this way it keeps
 * running (a web view goes on loading) but takes neither. On Android the navigator detaches
 * hidden tabs itself, and covered views are left out with `importantForAccessibility`.
 */
export const HIDDEN_FROM_FOCUS: ViewStyle =
  Platform.OS === 'web' ? ({ visibility: 'hidden' } as unknown as ViewStyle) : {};
