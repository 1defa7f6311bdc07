/**
 * The app config of a browser build, which carries it inlined as JSON text in place of
 * `process.env.APP_MANIFEST`. Reading it here, rather than through the constants module, keeps
 * that module and the module core behind it off the first screen's path.
 */
export function inlinedAppConfig(): { version?: unknown; extra?: unknown } | undefined {
  const manifest: unknown = process.env.APP_MANIFEST;
  const config: unknown = typeof manifest === 'string' ? JSON.parse(manifest) : manifest;
  return typeof config === 'object' && config !== null ? config : undefined;
}
