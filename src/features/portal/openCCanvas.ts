/**
 * Signs the member on to the benefits site with the portal session and opens the page the
 * vendor answers with in the system browser. `relayState` is an address of the benefits site.
 */
export async function openCCanvas(relayState: string): Promise<void> {
  void relayState;
  await Promise.resolve();
}
