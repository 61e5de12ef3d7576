/*
 * Renders ContractCard inside the providers, router and overlays it needs and checks what each My
 * Cases tab shows. The contract helper builds one complete record that tests vary by field, and
 * card mounts it and returns queries limited to that card. The tests cover the lines per tab, the
 * rating states, the fast badge, the placeholder picture and the handling of names.
 */
import { cleanup, render, screen, within } from '@testing-library/react';
import { Contract } from '../../api/models/contract';
import { minimalContract, minimalPosting } from '../../api/models/records_a.fixtures';
import { AuthenticationBlocContext } from '../../blocs/authentication/authentication_bloc';
import { ContractTabType, HomeCubit, HomeCubitContext } from '../../blocs/home';
import { FakeSession } from '../../blocs/home/testing/home_test_support';
import {
  createPage,
  HolderProvider,
  Navigator,
  OverlayController,
  OverlayHost,
  RouterDelegate,
} from '../../toolkit';
import { useCampaignLabels } from '../common/campaign_labels';
import { ContractCard } from './contract_card';

/**
 * In Unix seconds this is 16:30 UTC on 30 April 2024, or 00:30 on 1 May at UTC+8. The expected
 * 2024/05/01 thus also checks that dates are not formatted in UTC.
 */
const may1 = 1714494600;

/**
 * Posting overrides go in the second argument: a posting inside fields would be overwritten. The
 * merge is shallow, so passing an owner replaces the whole owner, name included.
 */
const contract = (fields: object = {}, posting: object = {}) =>
  Contract.fromJson({
    ...minimalContract,
    id: '5025',
    stage: 'reviewed',
    proposed_at: may1,
    canceled_at: may1,
    verified_at: may1,
    ...fields,
    posting: {
      ...minimalPosting,
      name: '花見美妝｜快閃店開幕派對',
      experience_type: 'food',
      owner: { name: '花見美妝', rating: { average_value: 4.26, count: 12 } },
      ...posting,
    },
  });

/**
 * Exists because useCampaignLabels is a hook and has to run in a component below the providers.
 */
function Card({ c, tabType }: { readonly c: Contract; readonly tabType: ContractTabType }) {
  return <ContractCard contract={c} tabType={tabType} labels={useCampaignLabels()} />;
}

function card(c: Contract, tabType: ContractTabType) {
  const session = new FakeSession();
  const cubit = new HomeCubit(session);
  const router = new RouterDelegate([
    createPage({ name: 'list', render: () => <Card c={c} tabType={tabType} /> }),
  ]);
  render(
    <OverlayHost controller={new OverlayController()}>
      <HolderProvider context={AuthenticationBlocContext} value={session as never}>
        <HolderProvider context={HomeCubitContext} value={cubit}>
          <Navigator delegate={router} />
        </HolderProvider>
      </HolderProvider>
    </OverlayHost>,
  );
  return within(screen.getByTestId('contract-card-5025'));
}

/**
 * The average 4.26 is expected rounded to one decimal, with the count 12 in brackets.
 */
const lines = {
  title: '上傳貼文連結',
  experience: '到店體驗',
  owner: '4.3 (12)',
  proposed: '2024/05/01',
  cancelled: '2024/05/01 取消',
};

test.each([
  [ContractTabType.ongoing, ['title', 'experience', 'owner']],
  [ContractTabType.applied, ['experience', 'owner', 'proposed']],
  [ContractTabType.completed, ['proposed']],
  [ContractTabType.canceled, ['experience', 'owner', 'cancelled']],
] as const)('the %s tab shows its lines', (tab, shown) => {
  const view = card(contract(), tab);
  expect(view.getByText('花見美妝｜快閃店開幕派對')).toBeInTheDocument();
  // Goes through all the lines, so those a tab must not show are checked as well. Text queries
  // match whole strings: '2024/05/01' is not found in '2024/05/01 取消'.
  for (const [line, text] of Object.entries(lines)) {
    // In the completed tab the date is the completion date (verified_at here).
    const expected = (shown as readonly string[]).includes(line);
    // Comparing pairs puts the line's name into the failure message.
    expect([line, view.queryByText(text) !== null]).toEqual([line, expected]);
  }
});

test.each([
  ['rated', { feedback: { enable: true, rating: 4 } }, '評分 4.0', false],
  ['rateable', { feedback: { enable: true, rating: null } }, null, true],
  ['closed to rating', { feedback: { enable: false, rating: null } }, null, false],
])('a completed contract %s', (_, fields, stars, button) => {
  const view = card(contract(fields), ContractTabType.completed);
  if (stars) expect(view.getByLabelText(stars)).toBeInTheDocument();
  // The stars' label also begins with 評分, but the role and the exact name single out the button.
  expect(view.queryByRole('button', { name: '評分' }) !== null).toBe(button);
});

test('a fast case carries its badge in every tab; a card without pictures shows the ufo', () => {
  const fast = contract({}, { contract_flow: 'contract_directly', images: [] });
  for (const tab of [ContractTabType.applied, ContractTabType.completed]) {
    const view = card(fast, tab);
    expect(view.getByText('報名就錄取')).toBeInTheDocument();
    expect(screen.getByTestId('contract-card-5025').querySelector('img')).toHaveAttribute(
      'src',
      '/assets/icon_ufo.svg',
    );
    // Both rounds use the same test id, and getByTestId throws when two cards are mounted at once.
    cleanup();
  }
});

test('an advertiser without ratings shows dashes; an unknown stage shows no next step', () => {
  // The average of 3 must not appear, since a count of 0 means there is nothing to average.
  const view = card(
    contract({ stage: 'performed' }, { owner: { rating: { average_value: 3, count: 0 } } }),
    ContractTabType.ongoing,
  );
  expect(view.getByText('-- (0)')).toBeInTheDocument();
  expect(view.queryByText('上傳貼文連結')).toBeNull();
});

test('names from the backend are isolated, so a direction override stays inside them', () => {
  const override = '\u202egnp.exe';
  const view = card(
    contract(
      {},
      { name: override, owner: { name: override, rating: { average_value: 4, count: 1 } } },
    ),
    ContractTabType.ongoing,
  );
  const names = view.getAllByText(override);
  // The ongoing tab shows the campaign name and the owner name, hence two matches.
  expect(names).toHaveLength(2);
  for (const name of names) expect(name).toHaveAttribute('dir', 'auto');
});
