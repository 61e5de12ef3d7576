/*
 * Checks the values a signed-in state derives from its account and influencer records, and how it
 * is copied. Each case builds its state through one helper, which lays a few overrides over a
 * shared fixture record, so a case names only the fields it depends on.
 */
import type { PlainJson } from '../../api/json/json';
import influencers from '../../../fake_backend/fixtures/influencers.json';
import { InfluencerData } from '../../api/models/influencer_data';
import { UserData } from '../../api/models/user_data';
import { FakeChatClient } from '../../platform/chat/fake';
import { PlatformEnableModel } from '../../providers/version_information';
import { AuthenticatedState } from './authentication_state';

const demo = influencers['1001'];

function session(
  influencer: Record<string, unknown>,
  shipping: PlainJson,
  forceWelcome = false,
): AuthenticatedState {
  // Overrides are spread after the fixture so that they win; they use the JSON key names because
  // `fromJson` parses the merged record.
  return new AuthenticatedState({
    accessToken: 't',
    userData: new UserData({
      currency: 'TWD',
      accountPaypal: '',
      chatToken: 'c',
      id: '1',
      shipping,
    }),
    influencerData: InfluencerData.fromJson({ ...demo, ...influencer }),
    chatClient: new FakeChatClient(),
    ownUser: { id: 'user-1', totalUnreadCount: 0, unreadChannels: 0 },
    region: 'TW',
    forceWelcome,
    platformEnable: PlatformEnableModel.none,
  });
}

describe('AuthenticatedState', () => {
  // One of the four steps is always done, so the lowest result is 1/4. In the last row the
  // biography stays, yet empty `skills` alone fails that step.
  it.each([
    ['everything', {}, { name: 'x' }, '4/4'],
    ['no shipping, no biography', { biography: '' }, null, '2/4'],
    ['no shipping, no preferences, no skills', { extra_topics: [], skills: [] }, null, '1/4'],
  ])('counts the profile completion with %s', (_case, influencer, shipping, expected) => {
    expect(session(influencer, shipping).percentageString).toBe(expected);
  });

  it('routes home only when the data collection is finished and welcome is not forced', () => {
    expect(session({}, null).canRouteHome).toBe(true);
    expect(session({}, null, true).canRouteHome).toBe(false);
    expect(session({ shop_visit_time_preferences: [] }, null).canRouteHome).toBe(false);
  });

  it('copies keep the fields not given', () => {
    const forced = session({}, null, true);
    const unforced = forced.copyWith({ forceWelcome: false });
    expect(unforced.influencerData).toBe(forced.influencerData);
    expect(unforced.chatClient).toBe(forced.chatClient);
    // The source of the new record has `forceWelcome` false, so the true expected below can only
    // come from `forced`.
    const updated = forced.copyWith({
      influencerData: session({ biography: '' }, null).influencerData,
    });
    expect(updated.forceWelcome).toBe(true);
    // `equals` compares identity, so even a copy without changes would differ.
    expect(updated.equals(forced)).toBe(false);
  });
});
