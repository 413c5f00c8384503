// Ways back to the home shell that pages share; each names the rule it keeps.
import { navigation } from './navigation';

const HOME_SHELL = 'MainWrapper';
const HOME_TAB = 0;
const ACCOUNT_TAB = 1;

/** The whole stack becomes the home shell at its first tab. */
export function replaceStackWithHome(): void {
  navigation.replaceAll(HOME_SHELL, { initialTabIndex: HOME_TAB });
}

/** Down to the shell beneath as it was; with none, this page becomes the shell at its first tab. */
export function returnToHomeShell(): void {
  if (!navigation.backTo(HOME_SHELL)) {
    navigation.replace(HOME_SHELL, { initialTabIndex: HOME_TAB });
  }
}

/**
 * Down to the shell beneath, past any pages between; with none, the whole stack becomes the shell
 * on its account tab.
 */
export function returnToAccountTab(): void {
  if (!navigation.backTo(HOME_SHELL)) {
    navigation.replaceAll(HOME_SHELL, { initialTabIndex: ACCOUNT_TAB });
  }
}

/**
 * One page back when the page beneath is not the shell (the welcome page for a guest), else down
 * to the shell; with nothing beneath, this page becomes the shell on its account tab.
 */
export function returnToOpenerOrAccountTab(): void {
  const stack = navigation.stack();
  const beneath = stack[stack.length - 2];
  if (beneath !== undefined && beneath !== HOME_SHELL) navigation.back();
  else if (!navigation.backTo(HOME_SHELL)) {
    navigation.replace(HOME_SHELL, { initialTabIndex: ACCOUNT_TAB });
  }
}
