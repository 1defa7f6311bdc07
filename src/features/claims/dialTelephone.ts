import { openBrowser } from '../portal/openBrowser';

/** Hands the number to the platform's dialler as a "tel:" address. */
export function dialTelephone(number: string): Promise<void> {
  return openBrowser(`tel:${number}`);
}
