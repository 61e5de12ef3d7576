/*
 * Drives the terms page inside a navigator and an overlay host, with requests going to the test
 * bed. Both tests make an answer unreadable, once on loading and once on joining, then wait for
 * the snack bar and try again. They end by counting the requests and checking that no error went
 * uncaught.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setHttpClient } from '../../../api/zizurovav_eda';
import { DEMO_TOKEN, homeTestBed } from '../../../blocs/home/testing/home_test_support';
import { fontLoader } from '../../../resources/font_loader';
import { registerAppFonts } from '../../../resources/text_styles';
import { NewCasesRouteDelegate } from '../../../router/tab_router_delegates';
import { createPage, Navigator, OverlayController, OverlayHost } from '../../../toolkit';
import { AffiliateTermsPage } from './affiliate_terms_page';

const bed = homeTestBed({ signedIn: false });
beforeAll(() => registerAppFonts(fontLoader));
// The client is shared state outside the tests, so it is set before each one and cleared after it.
beforeEach(() => setHttpClient(bed.home.fetch));
afterEach(() => setHttpClient(undefined));

const TERMS = '/v2/affiliate/campaigns/7002/legal-terms';
const JOIN = '/v3/affiliate/contracts/';
/**
 * The status is 200, so the request itself looks successful and the trouble only appears when the
 * body is read as JSON.
 */
const notJson = { status: 200, rawBody: '<html><body>502 Bad Gateway</body></html>' };

function show() {
  const router = new NewCasesRouteDelegate(
    createPage({
      name: 'AffiliateTermsPage',
      render: () => (
        <AffiliateTermsPage
          token={DEMO_TOKEN}
          id="7002"
          isContract={false}
          influencerName="小美"
          advertiserName="山嵐咖啡"
        />
      ),
    }),
  );
  render(
    <OverlayHost controller={new OverlayController()}>
      <Navigator delegate={router} />
    </OverlayHost>,
  );
}

const snackBarSays = (text: string) =>
  waitFor(() => expect(screen.getByRole('status')).toHaveTextContent(text));

// An unreadable answer is told in the snack bar and goes to the crash reports, not uncaught.
test('unreadable terms offer another try, which shows them', async () => {
  // Must be queued before `show()`, because the page starts loading as soon as it has mounted.
  bed.home.failures.add({ method: 'GET', path: TERMS, ...notJson });
  show();
  await snackBarSays('發生錯誤，請重新再試。');
  // Holds the second answer back for 200 ms, which leaves time to see the snack bar empty before
  // the terms arrive.
  bed.home.failures.add({ method: 'GET', path: TERMS, delayMs: 200 });
  await userEvent.click(await screen.findByRole('button', { name: '重試' }));
  // The failure's bar goes as the load starts again, before its answer.
  expect(screen.getByRole('status')).toBeEmptyDOMElement();
  expect(await screen.findByRole('document', { name: '合約內容' })).toBeInTheDocument();
  expect(bed.home.to(TERMS)).toHaveLength(2);
  expect(bed.uncaught).toEqual([]);
});

test('an unreadable answer to joining keeps the agreement for another press', async () => {
  show();
  // In a DOM without layout, such as jsdom, all sizes are 0 and 0 - (0 + 0) is within the limit,
  // so the box can be ticked without scrolling.
  await userEvent.click(await screen.findByRole('checkbox', { name: '同意合約' }));
  bed.home.failures.add({ method: 'POST', path: JOIN, ...notJson });
  const join = screen.getByRole('button', { name: '同意申請' });
  await userEvent.click(join);
  await snackBarSays('發生錯誤，請重新再試。');
  expect(screen.getByRole('checkbox', { name: '同意合約' })).toBeChecked();
  // Looked up again because the page swaps the button for a spinner while applying, so the element
  // in `join` may have left the document.
  await userEvent.click(screen.getByRole('button', { name: '同意申請' }));
  await waitFor(() => expect(bed.home.to(JOIN, 'POST')).toHaveLength(2));
  expect(bed.uncaught).toEqual([]);
});
