/*
 * Checks what the tax form and the withdrawal confirmation say about the same error, with both
 * expected texts side by side in each row.
 */
import { ErrorData, FormatError, InvalidResponseException } from '../../../api/errors';
import { appLocalizationsZhHantTw } from '../../../l10n/app_localizations_zh_hant_tw';
import { OutcomeUnknownError } from '../../../utilities/error';
import { filingFailureText } from '../filing_income_tax_returns/filing_income_tax_returns_screen';
import { withdrawFailureText } from './withdraw_confirm_screen';

const l10n = appLocalizationsZhHantTw;

// The two screens differ only for ErrorData: the tax form puts the code first, '422 提領金額超過錢包餘額。',
// and the confirmation drops it. A raw text such as 'Failed to fetch' gives way to the general
// retry message on both.
test.each([
  [
    new FormatError('上傳截圖失敗，請重新再試一次。', ''),
    '上傳截圖失敗，請重新再試一次。',
    '上傳截圖失敗，請重新再試一次。',
  ],
  [
    new ErrorData(422, '提領金額超過錢包餘額。'),
    '422 提領金額超過錢包餘額。',
    '提領金額超過錢包餘額。',
  ],
  [
    new InvalidResponseException('POST', '/v2/transactions', 500, ''),
    '發生錯誤，請重新再試。',
    '發生錯誤，請重新再試。',
  ],
  [new TypeError('Failed to fetch'), '發生錯誤，請重新再試。', '發生錯誤，請重新再試。'],
  [
    new OutcomeUnknownError(),
    '網路不穩，無法確認是否已送出，請稍後再試。',
    '網路不穩，無法確認是否已送出，請稍後再試。',
  ],
])('%s reads as %j on the tax form and %j on the confirmation', (error, filing, withdraw) => {
  expect(filingFailureText(error, l10n)).toBe(filing);
  expect(withdrawFailureText(error, l10n)).toBe(withdraw);
});
