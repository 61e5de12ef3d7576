import { countingFetch, renderApp } from '../testing/render_app';
import { act, screen, waitFor } from '@testing-library/react';
import { setHttpClient } from '../api/client/api_client';
import { AuthenticationBloc } from '../blocs/authentication/authentication_bloc';
import { installFakePlatform } from '../platform';
import { accessTokenKey } from '../providers/access_token_provider';
import { appBackend } from '../testing/app_backend';

// A file of its own: the first screen is reported once per page load.
const { backend, toBackend } = appBackend();

const MATCHED_FLOWS =
  'review_before_post,verify_after_perform,review_before_post:product_ordered_insight_uploaded';

beforeAll(
  () =>
    Promise.all([
      import('../screens/home_screen/home_screen'),
      import('../screens/new_cases/new_cases_screen'),
    ]),
  60_000,
);

const options = { timeout: 30_000 };

// The lists out of view wait for the first screen's paint; choosing one ends that wait.
it('asks the list chosen before the first cases have shown at once, not after them', async () => {
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(200);
  backend().reset();
  backend().failures.add({
    method: 'GET',
    path: '/v2/contracts',
    query: { 'posting.contract_flow': MATCHED_FLOWS },
    delayMs: 10_000,
  });
  const platform = installFakePlatform('web');
  const { sent, fetch: counting } = countingFetch(toBackend);
  setHttpClient(counting);
  platform.secureStore.entries.set(accessTokenKey, 'demo-token');
  const bloc = new AuthenticationBloc({ fetch: counting });
  void bloc.setup();
  renderApp(bloc);
  const fastTab = await screen.findByRole('tab', { name: '專屬合作' }, options);
  const fastList = () => sent.filter((call) => call.includes('contract_directly'));
  expect(fastList()).toEqual([]);
  act(() => fastTab.click());
  // Well before the first screen's own bound of 1.5 s, with the matched list still on its way.
  await waitFor(() => expect(fastList()).toHaveLength(1), { timeout: 1000 });
  expect(await screen.findAllByTestId(/^campaign-card-/, {}, options)).not.toHaveLength(0);
  expect(sent.filter((call) => call.includes('/options/'))).toHaveLength(6);
});
