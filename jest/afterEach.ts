import { startAgain } from '../src/lib/firstScreen';
import { endUnansweredRequests } from '../src/test/scriptedFetch';
import { forgetToldNotices } from '../src/ui/settingsNotice';
import { softKeyboard } from './keyboardAvoidingView';
import { resetDialogs } from './native/dialogManager';
import { phoneNotifications } from './native/notifications';
import { phonePermissions } from './native/permissions';

// A request a test held and never answered ends with the test: its time limit is a real timer
// that would otherwise keep the test worker alive.
afterEach(endUnansweredRequests);

afterEach(() => {
  // Each test is a start of its own: what waits for the first screen waits again.
  startAgain();
  resetDialogs();
  phonePermissions.reset();
  phoneNotifications.reset();
  softKeyboard.reset();
  forgetToldNotices();
});
