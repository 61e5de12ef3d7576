import { createContext, useContext, type ReactNode } from 'react';
import type { AppLocalizations } from './app_localizations';
import { startMessagesZh } from './app_localizations_zh_start';

// The fixed locale's table: the first screens' messages ship with the entry, and the rest fill
// the same object in before any other screen shows (the screens' chunks wait for them).
const fixedTable = { ...startMessagesZh, localeName: 'zh_Hant_TW' } as AppLocalizations;

let loading: Promise<void> | null = null;

/** Fills the fixed table in with every message; settles once they are in, again at once later. */
export function loadAllMessages(): Promise<void> {
  return (loading ??= import('./app_localizations_zh_hant_tw').then(
    ({ appLocalizationsZhHantTw }) => {
      Object.assign(fixedTable, appLocalizationsZhHantTw);
    },
    (error: unknown) => {
      // A failed download may be tried again by the next screen that needs it.
      loading = null;
      throw error;
    },
  ));
}

/** The message table of the views below; without a provider, the fixed locale's table. */
export const L10nContext = createContext<AppLocalizations>(fixedTable);

/** Puts another table (e.g. one from `lookupAppLocalizations`) in charge of a view tree. */
export function L10nProvider({
  table,
  children,
}: {
  table: AppLocalizations;
  children?: ReactNode;
}) {
  return <L10nContext value={table}>{children}</L10nContext>;
}

/** The message table of the calling view. */
export function useL10n(): AppLocalizations {
  return useContext(L10nContext);
}

/** The message table for code outside views (state holders, services): the fixed locale's. */
export function l10n(): AppLocalizations {
  return fixedTable;
}
