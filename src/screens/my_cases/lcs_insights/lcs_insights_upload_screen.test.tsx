/*
 * Renders the LCS insights screen from contract fixtures. One test checks the stage it opens on
 * without any insights, the other walks from the dashboard through both forms and back to see that
 * their texts are kept.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expect, test } from 'vitest';
import { Contract } from '../../../api/models/contract';
import { minimalContract } from '../../../api/models/records_a.fixtures';
import { campaignJson } from '../../../testing/campaign_fixture';
import { harnessPerTest, renderScreen } from '../../onboarding/testing/onboarding_harness';
import { LCSInsightsUploadScreen } from './lcs_insights_upload_screen';

const h = harnessPerTest();

/**
 * The given fields are spread last, so they win over the minimal contract and the defaults here.
 */
const contractWith = (fields: Record<string, unknown>) =>
  Contract.fromJson({
    ...minimalContract,
    id: '7',
    stage: 'uploaded',
    posting: campaignJson({ contract_flow: 'review_before_post' }),
    ...fields,
  });

test('without post or story insights it starts on the method stage, with no back arrow', () => {
  renderScreen(h, <LCSInsightsUploadScreen contract={contractWith({})} onCompleted={() => {}} />);
  expect(screen.getByRole('heading', { name: '上傳洞察報告' })).toBeInTheDocument();
  // The method stage has nothing to go back to, so the scaffold gets no back handler.
  expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
  expect(screen.getByRole('button', { name: '關閉' })).toBeInTheDocument();
});

test('a story alone opens the dashboard; what is typed survives a switch of forms', async () => {
  const contract = contractWith({
    story: {
      story_link: 'see https://ig.example/s/1 or javascript:alert(1)',
      insights: { impressions: 40, reach: 30, interaction: 5, replies: 2, screenshots: [] },
    },
  });
  renderScreen(h, <LCSInsightsUploadScreen contract={contract} onCompleted={() => {}} />);
  // The first four are the post's figures, 0 because the contract has none; then come the story's
  // interaction 5, impressions 40, reach 30 and replies 2, in the dashboard's order.
  expect(screen.getAllByRole('definition').map((d) => d.textContent)).toEqual([
    '0',
    '0',
    '0',
    '0',
    '5',
    '40',
    '30',
    '2',
  ]);
  // Only the web address is a link.
  expect(screen.getAllByRole('link').map((a) => a.getAttribute('href'))).toEqual([
    'https://ig.example/s/1',
  ]);
  const user = userEvent.setup();
  await user.click(screen.getByRole('button', { name: '更新數據' }));
  await user.click(screen.getByRole('button', { name: '貼文' }));
  await user.type(screen.getByLabelText('收藏數'), '12');
  await user.click(screen.getByRole('button', { name: '返回' }));
  await user.click(screen.getByRole('button', { name: '限時動態' }));
  // The 2 comes from the contract, not from typing: the story form was filled from it on the first
  // render.
  expect(screen.getByLabelText('回覆數')).toHaveValue('2');
  await user.click(screen.getByRole('button', { name: '返回' }));
  await user.click(screen.getByRole('button', { name: '貼文' }));
  expect(screen.getByLabelText('收藏數')).toHaveValue('12');
});
