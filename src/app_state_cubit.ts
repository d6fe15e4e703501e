import { createContext, useContext } from 'react';
import { AppState } from './app_state';
import type { User } from './models/user';
import { Cubit } from './utils/state/state_holder';

export class AppStateCubit extends Cubit<AppState> {
  constructor() {
    super(new AppState());
  }

  /** Waits one turn first, so that a call made while a screen is drawn takes effect after it. */
  async setCurrentUser(user: User | null): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, 0));
    this.emit(this.state.copyWith({ currentUser: user }));
  }
}

export const AppStateContext = createContext<AppStateCubit | null>(null);

export function useAppStateCubit(): AppStateCubit {
  const cubit = useContext(AppStateContext);
  if (!cubit) throw new Error('AppStateCubit is missing above this screen');
  return cubit;
}
