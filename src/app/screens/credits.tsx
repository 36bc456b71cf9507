import { creditsAddressKey, type RouteNavigator } from '../../runtime';
import { CreditsScreen, creditsTitle } from '../../shell';

/** The one value of the credits page's address: the whole list. */
export const allCredits = 'all';

/** Pushes the credits page over the about screen, with an address of its own. */
export function openCredits(routes: RouteNavigator): void {
  routes.pushPage(() => <CreditsScreen />, {
    label: creditsTitle,
    address: { [creditsAddressKey]: allCredits },
  });
}
