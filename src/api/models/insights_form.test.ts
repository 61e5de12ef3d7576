import { InsightsForm } from './insights_form';

test('writes its five members in order, unchanged', () => {
  const fields = {
    audienceGenderAge: { 'M.13-17': 0.1, 'F.65+': 0.2 },
    audienceCity: { Taipei: 0.7 },
    impressions: [{ value: 1000, end_time: '2024-05-01T00:00:00.000Z' }],
    reach: [{ value: 800, end_time: '2024-05-01T00:00:00.000Z' }],
    screenshots: [{ id: 'img1', url: 'https://img/1.jpg' }],
  };
  expect(Object.entries(new InsightsForm(fields).toJson())).toEqual([
    ['audience_gender_age', fields.audienceGenderAge],
    ['audience_city', fields.audienceCity],
    ['impressions', fields.impressions],
    ['reach', fields.reach],
    ['screenshots', fields.screenshots],
  ]);
});
