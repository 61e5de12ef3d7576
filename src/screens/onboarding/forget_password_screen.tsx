/*
 * Takes an e-mail address, checks it as it is typed and asks the authentication API to mail the
 * reset link. `send` drives the page: it turns the button into the busy indicator, then either
 * leaves the page with a green snack bar or stays on it with a red one. The typed address survives
 * a failure, so the user can try again at once.
 */
import { useState } from 'react';
import { ErrorData } from '../../api/errors';
import { AuthenticationBlocContext } from '../../blocs/authentication/authentication_bloc';
import { KVButton } from '../../resources/kv_button';
import { useAppRouterDelegate } from '../../router/app_router_delegate';
import { useHolder, useOverlays } from '../../toolkit';
import { Email } from '../../validators';
import { FormProgress, LabeledField, OnboardingPage } from './common/onboarding_page';
import { useActionFailure } from '../../components/snack_bar/snack_bars';
import { showPlainErrorSnackBar, showPlainSuccessSnackBar } from './common/onboarding_snack_bars';
import styles from './common/onboarding.module.css';

export const resetLinkSentMessage = '✅ 重設密碼連結已寄到你的Email信箱';

/** Asks the backend to send a password-reset e-mail to a registered address. */
export function ForgetPasswordScreen() {
  const router = useAppRouterDelegate();
  const overlays = useOverlays();
  const api = useHolder(AuthenticationBlocContext).api();
  const [email, setEmail] = useState('');
  // Keeps the untouched form free of errors: the first change sets it, and nothing here resets it.
  const [isEdited, setIsEdited] = useState(false);
  const [isLoading, setIsLoading] = useState(false);
  const emailIsValid = new Email(email).isValid;

  const failure = useActionFailure();
  const send = async () => {
    setIsLoading(true);
    failure.started();
    try {
      await api.applyResetPasswordEmail(email);
      // Leaves first, so the snack bar is shown over the page underneath; `overlays` was taken
      // during render and does not depend on this page staying.
      router.pop();
      showPlainSuccessSnackBar(overlays, resetLinkSentMessage);
    } catch (error) {
      // A 404 means the address is not registered. Another API code is shown as its bare number,
      // so 500 reads "500"; an error without a code gets the general text.
      const message =
        error instanceof ErrorData
          ? error.code === 404
            ? '無此註冊帳號'
            : String(error.code)
          : '發生錯誤，請重新再試。';
      failure.failed(() => showPlainErrorSnackBar(overlays, message));
    } finally {
      setIsLoading(false);
    }
  };

  // An address that `Email` rejects gets one of two texts: typing "a" and deleting it leaves an
  // empty, edited field, which is told it is required, while other rejected text is told its
  // format is wrong.
  const error =
    !isEdited || emailIsValid ? null : email === '' ? '這是必填的欄位' : '這是無效的電子郵件格式';
  return (
    <OnboardingPage onBack={() => router.pop()}>
      <h1 className={styles.title}>忘記密碼</h1>
      <p className={styles.subtitle}>先輸入你的註冊Email，我們會將重設密碼連結寄給你。</p>
      <LabeledField label="電子郵件" htmlFor="reset-email" error={error}>
        <input
          id="reset-email"
          className={styles.input}
          type="email"
          inputMode="email"
          autoComplete="username"
          autoCorrect="off"
          autoCapitalize="none"
          spellCheck={false}
          enterKeyHint="next"
          value={email}
          onChange={(event) => {
            setEmail(event.target.value);
            setIsEdited(true);
          }}
        />
      </LabeledField>
      {isLoading ? (
        <FormProgress />
      ) : (
        <div className={styles.actions}>
          <KVButton
            kvStyle="primaryBlack"
            className={styles.primary}
            disabled={!emailIsValid}
            onClick={() => void send()}
          >
            確認送出
          </KVButton>
        </div>
      )}
    </OnboardingPage>
  );
}
