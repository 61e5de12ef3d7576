/*
 * Checks that skipping after a save and a return still logs in with the saved record. It works the
 * rendered pages as a user would, on the fake backend, and reads the result from the events given
 * to the bloc.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { LoginEvent } from '../../../blocs/authentication/authentication_event';
import { AuthenticatedState } from '../../../blocs/authentication/authentication_state';
import { fontLoader } from '../../../resources/font_loader';
import { registerAppFonts } from '../../../resources/text_styles';
import { harnessPerTest, renderScreen } from '../testing/onboarding_harness';
import { DataCollectionStage3Screen } from './data_collection_stage3_screen';

const h = harnessPerTest();
beforeAll(() => registerAppFonts(fontLoader));

it('skipping after a save and a way back hands the session the record just saved', async () => {
  await h.bloc.signInWithToken('new-token');
  const session = h.bloc.state as AuthenticatedState;
  // The page opens with the record from before the save, so handing on that one would fail the
  // final check.
  renderScreen(h, <DataCollectionStage3Screen savedData={session.influencerData} />);
  await userEvent.type(await screen.findByLabelText('自我介紹'), '喜歡露營');
  await userEvent.click(screen.getByRole('button', { name: '下一步' }));
  await userEvent.click(await screen.findByRole('button', { name: '還想修改內容' }));
  await userEvent.click(await screen.findByRole('button', { name: '略過' }));

  const added: unknown[] = [];
  // Bound to the bloc because the wrapper calls it as a plain function, without a receiver.
  const add = h.bloc.add.bind(h.bloc);
  h.bloc.add = (event) => {
    added.push(event);
    return add(event);
  };
  // The home screen is not what this test is about.
  h.router.routeToHomePage = () => {};
  await userEvent.click(await screen.findByRole('button', { name: '開始瀏覽案子' }));
  // Undefined if no login was added; the optional chaining then lets the expectation fail instead
  // of throwing.
  const login = added.find((event) => event instanceof LoginEvent);
  expect(login?.state.influencerData.biography).toBe('喜歡露營');
});
