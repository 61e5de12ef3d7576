import { appLocaleTag } from '../../l10n/app_locale';
import { Cubit, createHolderContext } from '../../toolkit';

/** The application's locale. */
export class LanguageState {
  constructor(readonly locale: string) {}
}

/** Holds the fixed locale; the app is always in Traditional Chinese (Taiwan). */
export class LanguageCubit extends Cubit<LanguageState> {
  constructor() {
    super(new LanguageState(appLocaleTag));
  }
}

export const LanguageCubitContext = createHolderContext<LanguageCubit>('LanguageCubit');
