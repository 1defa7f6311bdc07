/**
 * Ends an address with the tracking query: the campaign code `argument`, then the link's own
 * `dmai` code, after "?" or, when the address already has a query, after "&".
 */
export function withTrackingPair(address: string, argument: string, dmai: string): string {
  const joint = address.includes('?') ? '&' : '?';
  return `${address}${joint}argument=${encodeURIComponent(argument)}&dmai=${encodeURIComponent(dmai)}`;
}
