import { StrictMode } from 'react';
import { render } from '@testing-library/react';
import { App } from '../app/app';
import {
  AuthenticationBlocContext,
  type AuthenticationBloc,
} from '../blocs/authentication/authentication_bloc';
import { LanguageCubit, LanguageCubitContext } from '../blocs/language/language_cubit';
import { HolderProvider } from '../toolkit';

/** The whole app under the holders `main.tsx` gives it, on the given session. */
export function renderApp(bloc: AuthenticationBloc, { strict = false } = {}) {
  const app = (
    <HolderProvider context={AuthenticationBlocContext} value={bloc}>
      <HolderProvider context={LanguageCubitContext} create={() => new LanguageCubit()}>
        <App />
      </HolderProvider>
    </HolderProvider>
  );
  return render(strict ? <StrictMode>{app}</StrictMode> : app);
}
