/*
 * Checks that the upload screen reports a failed read of its contract and offers a retry that
 * sends the request again. It runs signed in against the harness backend, which is told to answer
 * that read with status 500.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Contract } from '../../../api/models/contract';
import { InsightSource } from '../../../api/models/insight_source';
import { minimalContract } from '../../../api/models/records_a.fixtures';
import { AuthenticatedState } from '../../../blocs/authentication/authentication_state';
import { accessTokenKey } from '../../../providers/access_token_provider';
import { fontLoader } from '../../../resources/font_loader';
import { registerAppFonts } from '../../../resources/text_styles';
import { harnessPerTest, renderScreen } from '../../onboarding/testing/onboarding_harness';
import { InsightsUploadScreen } from './insights_upload_screen';

const h = harnessPerTest();
beforeAll(() => registerAppFonts(fontLoader));
beforeEach(async () => {
  // The token has to be stored before `setup` runs. The check below stops a test early if the
  // session did not become a signed-in one.
  h.platform.secureStore.entries.set(accessTokenKey, 'demo-token');
  await act(() => h.bloc.setup());
  expect(h.bloc.state).toBeInstanceOf(AuthenticatedState);
});

test('a contract that cannot be read again says so, and 重試 reads it again', async () => {
  h.backend.failures.add({ method: 'GET', path: '/v2/contracts/5048', status: 500 });
  // The id must match the failing path above, so it replaces the fixture's.
  const contract = Contract.fromJson({ ...minimalContract, id: '5048' });
  renderScreen(
    h,
    <InsightsUploadScreen
      source={InsightSource.manual}
      contract={contract}
      onCompleted={() => {}}
    />,
  );
  await waitFor(() =>
    expect(screen.getByRole('status')).toHaveTextContent('發生錯誤，請重新再試。'),
  );
  await userEvent.setup().click(screen.getByRole('button', { name: '重試' }));
  // One request from opening the screen and one from the tap.
  await waitFor(() => expect(h.backend.to('GET', '/v2/contracts/5048')).toHaveLength(2));
  expect(h.uncaught).toEqual([]);
});
