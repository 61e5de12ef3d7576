import { createContext, useContext, type ReactNode } from 'react';
import type { AppLocalizations } from './app_localizations';
import { appLocalizationsZhHantTw } from './app_localizations_zh_hant_tw';

/** The message table of the views below; without a provider, the fixed locale's table. */
export const L10nContext = createContext<AppLocalizations>(appLocalizationsZhHantTw);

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
  return appLocalizationsZhHantTw;
}
