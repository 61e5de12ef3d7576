import type { AppLocalizations } from './app_localizations';
import { appLocalizationsZh } from './app_localizations_zh';

/** The Taiwan table: the zh table except for the first withdrawal notice. */
export const appLocalizationsZhHantTw: AppLocalizations = {
  ...appLocalizationsZh,
  localeName: 'zh_Hant_TW',
  withdraw_arrival_notice: '款項會在 14 個工作天內轉至指定銀行。',
};
