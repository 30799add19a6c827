import { stateHome } from '../base/stateHome';
import { UserNotifier } from './userNotifier';

/** The account's app-wide state object: the signed-in user. */
export interface AccountStates {
  user: UserNotifier;
}

const home = stateHome<AccountStates>(() => ({ user: new UserNotifier() }));

export const registerAccountStates = home.register;
export const accountStates = home.states;
export const useWatchAccountState = home.useWatch;
