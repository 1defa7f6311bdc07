import { DEMO_MEMBERS } from '../seed/members';
import {
  deletedPage,
  failurePage,
  lockedPage,
  loginPage,
  maintenancePage,
  memberTopPage,
  type PageContext,
  unrecognisedPage,
} from './pages';
import { PORTAL_PREFIX } from './paths';

/** Where the app's portal driver keeps the pages for its page tests. */
export const FIXTURES_DIR = 'src/features/portal/__fixtures__';

const production: PageContext = { prefix: PORTAL_PREFIX, staging: false };
const member = DEMO_MEMBERS[0];

/** Each page the portal answers a login with, as the production portal serves it. */
export const PORTAL_FIXTURES: Readonly<Record<string, () => string>> = {
  'login-page.html': () => loginPage(production),
  'login-fail-page.html': () => failurePage(production),
  'login-attempts-exceeded-page.html': () => lockedPage(production),
  'deleted-member-page.html': () => deletedPage(production),
  'customer-page.html': () => memberTopPage(production, { name: member.name, bango: member.bango }),
  'customer-page-without-name.html': () =>
    memberTopPage(production, { name: null, bango: member.bango }),
  'customer-page-empty-name.html': () =>
    memberTopPage(production, { name: '', bango: member.bango }),
  'unrecognised-page.html': () => unrecognisedPage(production),
  'maintenance-page.html': () => maintenancePage(production),
};
