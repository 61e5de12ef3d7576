/*
 * Exercises the rating sheet through its rendered roles and labels, with a fake session and a
 * two-method API in place of the real ones. The `sheet` helper renders it inside an overlay host,
 * so snack bars land in the same document, and hands back the spies to check. Sending is
 * asynchronous, so the tests flush pending promises with an empty async `act` before they look at
 * the outcome. The cases cover tag choice, the arguments sent, the closing delay, and which
 * failures close the sheet or keep it open.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ErrorData } from '../../api/errors';
import { Fraction } from '../../api/json/json';
import { Contract } from '../../api/models/contract';
import { minimalContract, minimalPosting } from '../../api/models/records_a.fixtures';
import {
  AuthenticatedState,
  UnauthenticatedState,
  type AuthenticatedFields,
  type AuthenticationState,
} from '../../blocs/authentication/authentication_state';
import { FakeSession } from '../../blocs/home/testing/home_test_support';
import { fontLoader } from '../../resources/font_loader';
import { registerAppFonts } from '../../resources/text_styles';
import { OverlayController, OverlayHost } from '../../toolkit';
import { errorSnackBarText } from './error_snack_bar';
import { RATED_CLOSE_DELAY_MS, RateContractView, ratingReasons } from './rate_contract_view';

beforeAll(() => {
  // jsdom cannot register fonts, so nothing is downloaded.
  registerAppFonts(fontLoader);
});

/**
 * The id is what the send must carry, and the posting's name is what the sheet must show as the
 * campaign name.
 */
const contract = Contract.fromJson({
  ...minimalContract,
  id: '5025',
  posting: { ...minimalPosting, name: '花見美妝｜快閃店開幕派對' },
});

// The sheet reads only the token of a signed-in session.
const signedIn: AuthenticationState = new AuthenticatedState({
  accessToken: 'demo-token',
} as AuthenticatedFields);

/**
 * Builds the `getContract` stub that answers the check made after a failed send. `null` means no
 * rating was stored, so the failure stands; a number means the rating arrived after all.
 */
const storedRating = (rating: number | null) => () =>
  Promise.resolve(Contract.fromJson({ ...minimalContract, feedback: { enable: true, rating } }));

/**
 * With no arguments the user is signed in, the send succeeds and no rating is stored. The API
 * object has only these two methods, so a component change that calls another one needs a stub
 * here too.
 */
function sheet({
  rateContract = vi.fn(async () => {}),
  getContract = storedRating(null),
  session = new FakeSession(signedIn),
}: {
  rateContract?: (...args: unknown[]) => Promise<void>;
  getContract?: () => Promise<Contract>;
  session?: FakeSession;
} = {}) {
  const overlays = new OverlayController();
  const close = vi.fn();
  const onRated = vi.fn();
  render(
    <OverlayHost controller={overlays}>
      <RateContractView
        contract={contract}
        onRated={onRated}
        close={close}
        deps={{ session, overlays, api: () => ({ rateContract, getContract }) as never }}
      />
    </OverlayHost>,
  );
  return { close, onRated, rateContract, overlays };
}

const star = (n: number) => screen.getByRole('radio', { name: `${n} 顆星` });
const tag = (name: string) => screen.getByRole('button', { name });
/**
 * The `pressed` filter matches only buttons that carry `aria-pressed`, which leaves out the close
 * and send buttons. `queryAll` is needed because `getAll` throws when there are no tags.
 */
const tagCount = () =>
  screen.queryAllByRole('button', { pressed: false }).length +
  screen.queryAllByRole('button', { pressed: true }).length;
/**
 * Finds the button only while nothing is being sent, since the spinner takes its place during a
 * send.
 */
const submit = () => screen.getByRole('button', { name: '送出評分' });

test('no star: the button is disabled and no tags show', () => {
  sheet();
  expect(submit()).toBeDisabled();
  expect(tagCount()).toBe(0);
  expect(screen.getByText('花見美妝｜快閃店開幕派對')).toBeInTheDocument();
});

test.each([
  [1, ['回覆速度慢', '遲遲不審核', '聯絡不上', '態度不好', '合作細節不清楚']],
  [2, ['回覆速度慢', '合作細節不清楚', '遲遲不審核', '溝通過程不順']],
  [3, ['回覆速度慢', '合作細節不清楚', '遲遲不審核', '溝通過程不順']],
  [4, ['回覆快速', '溝通過程順利', '合作細節清楚', '審核快速', '態度親切']],
  [5, ['溝通過程順利', '優質廣告主', '審核快速', '回覆快速', '合作細節清楚', '態度親切']],
])('%i stars offer their tags in order', (n, labels) => {
  sheet();
  fireEvent.click(star(n));
  expect(screen.getAllByRole('button', { pressed: false }).map((b) => b.textContent)).toEqual(
    labels,
  );
});

// Both codes show the same label, so the rendered text cannot tell them apart and the map is read
// directly.
test('the same label goes out as different codes for one star and for two', () => {
  expect(ratingReasons.get(1)?.[1]).toBe('too_slow_review');
  expect(ratingReasons.get(2)?.[2]).toBe('slow_review');
});

test('a star tap, even on the current star, clears the chosen tags', () => {
  sheet();
  fireEvent.click(star(2));
  fireEvent.click(tag('回覆速度慢'));
  expect(tag('回覆速度慢')).toHaveAttribute('aria-pressed', 'true');
  // The star stays at 2, so the same tags remain on screen and only the clearing can release the
  // pressed one.
  fireEvent.click(star(2));
  expect(tag('回覆速度慢')).toHaveAttribute('aria-pressed', 'false');
  fireEvent.click(tag('回覆速度慢'));
  fireEvent.click(star(4));
  expect(screen.queryAllByRole('button', { pressed: true })).toHaveLength(0);
});

test('sends the tags in the order last added, then spins for two seconds and closes', async () => {
  // Must be switched on before the send, so that the closing delay is created on the fake clock.
  // The `finally` restores real timers even when an expectation fails, keeping later tests
  // unaffected.
  vi.useFakeTimers();
  try {
    const { close, onRated, rateContract } = sheet();
    fireEvent.click(star(4));
    // The second tap on the first tag removes it and the third appends it again: [speedy],
    // [speedy, quick], [quick], [quick, nice], [quick, nice, speedy].
    for (const name of ['回覆快速', '審核快速', '回覆快速', '態度親切', '回覆快速'])
      fireEvent.click(tag(name));
    fireEvent.change(screen.getByRole('textbox'), { target: { value: '很棒' } });
    fireEvent.click(submit());
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // Lets the send settle without moving the clock, so `onRated` has run while the closing delay
    // is still pending.
    await act(async () => {});
    expect(rateContract).toHaveBeenCalledWith(
      '很棒',
      '5025',
      4,
      ['quick_review', 'nice_easygoing', 'speedy_response'],
      'demo-token',
    );
    expect(onRated).toHaveBeenCalledTimes(1);
    // At 1999 ms the sheet must still be open; the one further millisecond below reaches 2000 and
    // closes it.
    await act(async () => vi.advanceTimersByTime(RATED_CLOSE_DELAY_MS - 1));
    expect(close).not.toHaveBeenCalled();
    await act(async () => vi.advanceTimersByTime(1));
    expect(close).toHaveBeenCalledWith(true);
  } finally {
    vi.useRealTimers();
  }
});

test('no tags and no comment send an empty list and an empty text', async () => {
  const { rateContract } = sheet();
  fireEvent.click(star(3));
  fireEvent.click(submit());
  await act(async () => {});
  expect(rateContract).toHaveBeenCalledWith('', '5025', 3, [], 'demo-token');
});

test('when the backend refuses the sheet closes with false and says why', async () => {
  const rateContract = () => Promise.reject(new ErrorData(409, '這個合作已經評價過了。'));
  const { close, onRated } = sheet({ rateContract, session: new FakeSession(signedIn) });
  fireEvent.click(star(1));
  fireEvent.click(submit());
  // `close` is a spy, so the sheet stays rendered here; the snack bar is looked up in the overlay
  // host around it.
  await act(async () => {});
  expect(close).toHaveBeenCalledWith(false);
  expect(onRated).not.toHaveBeenCalled();
  expect(screen.getByRole('status')).toHaveTextContent(
    '[ERROR]: CODE - 409, MESSAGE - 這個合作已經評價過了。',
  );
});

// Kept on purpose: only the backend's refusal (an ErrorData) closes the sheet; any other failure
// leaves it open with the stars, tags and comment chosen.
test.each([
  ['the request fails', () => Promise.reject(new TypeError('Failed to fetch')), signedIn],
  ['nobody is signed in', () => Promise.resolve(), new UnauthenticatedState()],
])('when %s the sheet stays with its choices for another press', async (_, fails, state) => {
  // In the signed-out row this mock would succeed, so the failure can only come from the session
  // check that runs before the send.
  const rateContract = vi.fn(fails);
  const { close, onRated } = sheet({ rateContract, session: new FakeSession(state) });
  fireEvent.click(star(1));
  fireEvent.change(screen.getByRole('textbox'), { target: { value: '回覆太慢' } });
  fireEvent.click(submit());
  await act(async () => {});
  expect(close).not.toHaveBeenCalled();
  expect(onRated).not.toHaveBeenCalled();
  expect(screen.getByRole('status')).toHaveTextContent('發生錯誤，請重新再試。');
  expect(screen.getByRole('textbox')).toHaveValue('回覆太慢');
  // The button is back and enabled, which shows both that the spinner ended and that the chosen
  // star was kept.
  expect(submit()).toBeEnabled();
});

test('a lost reply whose rating was stored goes on as a success', async () => {
  const rateContract = () => Promise.reject(new TypeError('Failed to fetch'));
  // The stored rating of 2 turns the failed request into a success, so `onRated` runs and no error
  // text appears.
  const { onRated } = sheet({ rateContract, getContract: storedRating(2) });
  fireEvent.click(star(2));
  fireEvent.click(submit());
  await act(async () => {});
  expect(onRated).toHaveBeenCalledTimes(1);
  expect(screen.queryByText(/發生錯誤|ERROR/)).toBeNull();
});

test('a decimal error code keeps its decimals', () => {
  expect(errorSnackBarText(new ErrorData(new Fraction(422.1), '網址無效'))).toBe(
    '[ERROR]: CODE - 422.1, MESSAGE - 網址無效',
  );
});
