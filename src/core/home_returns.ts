// Ways back to the home shell that pages share.
import { navigation } from './navigation';

/** Back to the account tab of the home shell below, instead of stacking another shell. */
export function returnToAccountTab(): void {
  if (!navigation.backTo('MainWrapper')) {
    navigation.replaceAll('MainWrapper', { initialTabIndex: 1 });
  }
}
