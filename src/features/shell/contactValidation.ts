import { trace } from '../../app/trace';
import { LocalCache } from '../../storage/LocalCache';
import { ErrorDisplayType } from '../dialogs/ErrorDisplayType';
import { ErrorPattern } from '../dialogs/ErrorPattern';
import { showErrorDialog } from '../dialogs/showErrorDialog';
import { returnToHomeTab } from './returnToHomeTab';

/** The contact tab needs a logged-in member; anyone else is sent back to the home tab. */
export function contactValidation(): void {
  if (LocalCache.instance.getMyPagesIsLoggedIn()) return;
  trace('contact not logged in');
  showErrorDialog(ErrorDisplayType.loggedIn, ErrorPattern.notLoggedInError, (dialog) => {
    dialog.close();
    returnToHomeTab();
  });
}
