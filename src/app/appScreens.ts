// Every screen the app shows after the status check, and the portal driver they share, behind
// one loader (`loadAppScreens`). The browser build makes this module and what it needs one code
// chunk, fetched while start-up runs, so the page evaluates no code of these screens before it
// needs them and no chunk of shared code has to load ahead of the first screen. Modules run
// when first used, so naming a screen here costs nothing until it is shown.
export { FirstTerms } from '../features/firstTerms/FirstTerms';
export { BaseTab } from '../features/shell/BaseTab';
export { Home } from '../features/home/Home';
export { Pedometer } from '../features/pedometer/Pedometer';
export { Contact } from '../features/contact/Contact';
export { ContactInformation } from '../features/contact/ContactInformation';
export { Setting } from '../features/settings/Setting';
export { VersionInfo } from '../features/settings/VersionInfo';
export { NotificationList } from '../features/notifications/NotificationList';
export { preloadLoggedInHome } from '../features/home/preloadLoggedInHome';
export { MyPageWebView } from '../features/portal/MyPageWebView';
