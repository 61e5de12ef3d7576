/*
 * Checks which message table views and other code receive, with and without a provider.
 */
import { render, screen } from '@testing-library/react';
import { appLocalizationsEn } from './app_localizations_en';
import { appLocalizationsZhHantTw } from './app_localizations_zh_hant_tw';
import { L10nProvider, l10n, useL10n } from './l10n';

function Title() {
  const t = useL10n();
  return <h1 lang={t.localeName}>{t.notification_center_title}</h1>;
}

describe('current message table', () => {
  test('views without a provider read the Taiwan table', () => {
    // The title is not among the start messages, so this passes only after loadAllMessages has
    // filled the fixed table.
    render(<Title />);
    expect(screen.getByRole('heading')).toHaveTextContent('通知中心');
  });

  test('a provider puts another table in charge', () => {
    render(
      <L10nProvider table={appLocalizationsEn}>
        <Title />
      </L10nProvider>,
    );
    expect(screen.getByRole('heading')).toHaveTextContent('Notifications');
  });

  test('code outside views reads the Taiwan table', () => {
    // Compares contents, because the fixed table is an object of its own.
    expect(l10n()).toEqual(appLocalizationsZhHantTw);
  });
});
