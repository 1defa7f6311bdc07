// zod's messages in the one language the app reads them in. zod's table of every locale is only
// reachable through its `locales` export, which the app never reads; Metro puts this file in its
// place so the other languages stay out of the bundles.
export { default as en } from 'zod/v4/locales/en.js';
