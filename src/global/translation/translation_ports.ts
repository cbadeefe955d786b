import { StateError } from '@/errors/core_errors';
import { provider, type Ref } from '@/global/utils/state';
import { sharedPrefStorageProvider } from '@/infra/local/preferences/shared_pref_providers';
import type { SharedPrefKey } from '@/infra/local/preferences/shared_pref_key';
import type { AppLanguage } from '@/model/app_language';

// What the text table needs of three services that are joined to it here. `SharedPrefStorage` already has this
// shape; the user manager's state and the widget manager take it on when they are built, and each provider below
// then returns the real service (`ref.watch(sharedPrefStorageProvider)` and so on).

/** The preference store, as far as the language goes. */
export interface LanguagePreference {
  /** The stored language code, or the device language's code when none is stored. */
  readonly languageCode: string;
  save(key: typeof SharedPrefKey.language, value: string): Promise<void>;
}

/** The user manager's state, as far as the language goes. */
export interface UserLanguageState {
  readonly user?: { readonly language?: AppLanguage | null } | null;
}

/** The home-screen widget manager, as far as the language goes. */
export interface WidgetDataSink {
  /** Writes one key of the widgets' shared data ("language" here). */
  saveData(key: 'language', value: string): Promise<void>;
  /** Asks every widget kind to redraw. */
  updateAllWidgets(): Promise<void>;
}

function notJoined(what: string): never {
  throw new StateError(`${what} is not joined to the text table yet`);
}

export const languagePreferenceProvider = provider<LanguagePreference>(
  (ref) => ref.watch(sharedPrefStorageProvider),
  {
    name: 'languagePreferenceProvider',
  },
);

let joinedUserLanguageState: ((ref: Ref) => UserLanguageState) | undefined;

/**
 * Joins the user manager's state (at start-up, src/core/providers/port_joins.ts): the user manager is built on the
 * layers this file belongs to, so it cannot be imported here. `undefined` undoes the join.
 */
export function joinUserLanguageState(join: ((ref: Ref) => UserLanguageState) | undefined): void {
  joinedUserLanguageState = join;
}

/** Nobody is signed in until the user manager is joined. */
export const userLanguageStateProvider = provider<UserLanguageState>(
  (ref) => joinedUserLanguageState?.(ref) ?? { user: undefined },
  {
    name: 'userLanguageStateProvider',
  },
);

let joinedWidgetDataSink: ((ref: Ref) => WidgetDataSink) | undefined;

/**
 * Joins the widget manager (at start-up, src/core/providers/port_joins.ts): it is built over this layer, so it
 * cannot be imported here. `undefined` undoes the join.
 */
export function joinWidgetDataSink(join: ((ref: Ref) => WidgetDataSink) | undefined): void {
  joinedWidgetDataSink = join;
}

export const widgetDataSinkProvider = provider<WidgetDataSink>(
  (ref) => joinedWidgetDataSink?.(ref) ?? notJoined('The widget manager'),
  { name: 'widgetDataSinkProvider' },
);
