import {createStore, type StoreApi} from 'zustand/vanilla';
import type {Host} from '../../services/host';
import type {LoginState} from '../../services/loginState';
import {onLogOut} from '../../services/playerData';
import {createModelScope} from '../../services/modelScope';
import type {AppNavigation} from '../../services/navigation/routes';
import type {FetchAjax} from '../../services/request';
import type {KeyValueStore} from '../../services/storage';
import {createHeaderPart, type HeaderOperations, type HeaderState} from './parts/headerModel';
import type {Part, PartContext} from './parts/part';
import {createSportsPart, type SportsOperations, type SportsState} from './parts/sportsModel';
import {
  createStepCounterPart,
  type StepCounterOperations,
  type StepCounterState,
} from './parts/stepCounterModel';
import {
  createTeamSectionPart,
  type TeamSectionOperations,
  type TeamSectionState,
} from './parts/teamSectionModel';

/** The Earn-together screen: its four parts in one store, with the screen's own cycle. */
export type SocialState = SportsState & StepCounterState & TeamSectionState & HeaderState;

export interface ScreenOperations {
  /** First showing: the stored steps, the Android token event, the loading cycle. */
  start(): void;
  dispose(): void;
  focusFn(): void;
  blurFn(): void;
  onRefresh(): void;
  loginFn(): void;
  saveToken(token: string): void;
}

export type SocialOperations = ScreenOperations &
  SportsOperations &
  StepCounterOperations &
  TeamSectionOperations &
  HeaderOperations;

export type SocialStore = SocialState & SocialOperations;
export type SocialModel = StoreApi<SocialStore>;

export interface SocialServices {
  request: FetchAjax;
  host: Host;
  login: Pick<StoreApi<LoginState>, 'setState' | 'subscribe'>;
  navigation: AppNavigation;
  storage: Pick<KeyValueStore, 'save' | 'load'>;
  /** The window's width, read once when the screen is built. */
  windowWidth: number;
}

export function createSocialModel({
  request,
  host,
  login,
  navigation,
  storage,
  windowWidth,
}: SocialServices): SocialModel {
  const scope = createModelScope({host, login});
  let shown = true;
  const context: PartContext = {request, host, scope, shown: () => shown};

  return createStore<SocialStore>()((set, get) => {
    const sports = createSportsPart(context, windowWidth, set, get);
    const steps = createStepCounterPart(context, storage, set, get);
    const teams = createTeamSectionPart(context, navigation, set, get);
    const header = createHeaderPart(set, get);
    // In this order the loads go out: the sports, the steps, the teams.
    const parts: Part<object>[] = [sports, steps, teams, header];
    let stopLogOut: (() => void) | null = null;

    const screen: ScreenOperations = {
      start() {
        parts.forEach(p => p.start?.());
        scope.listenToken(token => get().saveToken(token));
        // The counted steps, sports and team are the player's: whoever logs in next starts afresh.
        stopLogOut ??= onLogOut(login, () => {
          parts.forEach(p => p.pause?.());
          scope.openGate();
          set({...sports.own, ...steps.own, ...teams.own});
        });
        get().focusFn();
      },

      dispose() {
        stopLogOut?.();
        stopLogOut = null;
        scope.dispose();
        parts.forEach(p => p.dispose?.());
      },

      focusFn() {
        shown = true;
        if (!scope.passGate()) {
          // Back within the gate's time after a blur: the figures are fresh, only the timers stopped.
          parts.forEach(p => p.resume?.());
          return;
        }
        parts.forEach(p => p.load?.());
      },

      blurFn() {
        shown = false;
        parts.forEach(p => p.pause?.());
      },

      onRefresh() {
        scope.openGate();
        set({refreshing: true});
        get().focusFn();
      },

      loginFn() {
        host.login(token => get().saveToken(token), true);
      },

      saveToken(token) {
        scope.saveToken(token, () => {
          scope.openGate();
          get().focusFn();
        });
      },
    };

    return {...sports.own, ...steps.own, ...teams.own, ...header.own, ...screen};
  });
}
