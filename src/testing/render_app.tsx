import { StrictMode } from 'react';
import { render } from '@testing-library/react';
import { App } from '../app/app';
import type { HttpFetch } from '../api/client/api_client';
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

/** `fetch` that notes each call as "METHOD url" in `sent` before it goes on. */
export function countingFetch(fetch: HttpFetch): {
  readonly sent: string[];
  readonly fetch: HttpFetch;
} {
  const sent: string[] = [];
  return {
    sent,
    fetch: (url, init) => {
      sent.push(`${init.method ?? 'GET'} ${url}`);
      return fetch(url, init);
    },
  };
}
