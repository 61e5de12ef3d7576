/*
 * Checks the hand-entered insights form against a signed-in test session, a test backend and a
 * stubbed image host. form() builds the cubit with a fixed clock, and filled() brings it to a
 * state that passes, so that a case can alter a part of it and read the outcome. The first group
 * covers the checks, the screenshot limit and the pre-filled values; the second follows a whole
 * submit, once successful and once with a refused upload.
 */
import { parseJson } from '../../api/json/json';
import { CloudinaryUtil } from '../../utilities/cloudinary/cloudinary_util';
import { homeTestBed } from '../home/testing/home_test_support';
import { InsightsFormCubit } from './insights_form_cubit';

const bed = homeTestBed({ signedIn: true });

// The image host answers with this status; its uploads are counted.
let hostStatus = 200;
let uploads = 0;
beforeEach(() => {
  hostStatus = 200;
  uploads = 0;
});

function form({ setup = vi.fn(() => Promise.resolve()) } = {}) {
  const uploader = () =>
    new CloudinaryUtil(() => {
      // The reply is made per upload: hostStatus is read at that time, so a test may change it
      // after calling form(), and the counter numbers the ids from shot-1.
      uploads += 1;
      const body = `{"public_id":"shot-${uploads}","secure_url":"https://img.test/shot-${uploads}.png"}`;
      return Promise.resolve(
        new Response(hostStatus === 200 ? body : 'error', { status: hostStatus }),
      );
    });
  // Month 4 is May, as Date counts months from 0; the fixed clock makes end_time predictable.
  const cubit = new InsightsFormCubit(
    { state: bed.session, setup },
    { api: bed.home.api, uploader, now: () => new Date(Date.UTC(2024, 4, 1, 8, 30)) },
  );
  return { cubit, setup };
}

const png = (name: string) =>
  new File([new Uint8Array([137, 80, 78, 71])], name, { type: 'image/png' });

/** A form that passes every check. */
function filled(cubit: InsightsFormCubit) {
  cubit.rangeFrom13to17Changed('10');
  cubit.rangeFrom18to24Changed('90');
  cubit.femaleChanged('60');
  cubit.maleChanged('40');
  cubit.cityNameChanged(0, '台北市');
  // Shares of 50 and 20 are enough: cities needn't add up to 100, unlike the age bands and
  // genders.
  cubit.cityPercentageChanged(0, '50');
  cubit.cityNameChanged(1, '101');
  cubit.cityPercentageChanged(1, '20');
  cubit.reachCountChanged('1200');
  cubit.engagementCountChanged('3400');
  cubit.pickImages([png('a.png')]);
}

const message = (cubit: InsightsFormCubit) => {
  try {
    cubit.validate();
    return null;
  } catch (error) {
    return (error as Error).message;
  }
};

describe('InsightsFormCubit checks', () => {
  it.each<[string, string[], string | null]>([
    ['33.3 three times', ['33.3', '33.3', '33.3'], null],
    ['a sum of 98.9', ['50', '48.9'], '請確定年齡分佈的加總為 100%'],
    ['a band of 120', ['120'], '請確定年齡分佈的加總為 100%'],
    ['letters in a band', ['100', 'abc'], '請確定年齡分佈的加總為 100%'],
  ])('age bands with %s', (_, bands, expected) => {
    const { cubit } = form();
    filled(cubit);
    // Clears the two bands filled() set, so that only the shares of the case count; 33.3 three
    // times gives 99.9 and passes, while 50 and 48.9 give 98.9 and fail.
    cubit.rangeFrom13to17Changed('');
    cubit.rangeFrom18to24Changed('');
    bands.forEach((share, i) => cubit.ageBandChanged(i, share));
    expect(message(cubit)).toBe(expected);
  });

  it.each<[string, (cubit: InsightsFormCubit) => void, string | null]>([
    ['female 100 alone', (c) => (c.maleChanged(''), c.femaleChanged('100')), null],
    [
      'female 50 and male 45',
      (c) => (c.femaleChanged('50'), c.maleChanged('45')),
      '請確定性別分佈的加總為 100%',
    ],
    [
      'a city name without a share',
      (c) => c.cityNameChanged(2, '高雄市'),
      '請正確填寫粉絲主要所在城市',
    ],
    [
      'a share without a name',
      (c) => c.cityPercentageChanged(3, '5'),
      '請正確填寫粉絲主要所在城市',
    ],
    [
      'a cleared name of a complete row',
      (c) => c.cityNameChanged(0, ''),
      '請正確填寫粉絲主要所在城市',
    ],
    ['a reach of 0', (c) => c.reachCountChanged('0'), null],
    ['a reach of -1', (c) => c.reachCountChanged('-1'), '請正確填寫觸及人數'],
    ['a reach of 1.5', (c) => c.reachCountChanged('1.5'), '請正確填寫觸及人數'],
    ['an emptied impressions count', (c) => c.engagementCountChanged(''), '請正確填寫瀏覽次數'],
    ['no screenshot', (c) => c.deleteImage(0), '請上傳你的 IG 截圖'],
  ])('%s', (_, change, expected) => {
    const { cubit } = form();
    filled(cubit);
    change(cubit);
    expect(message(cubit)).toBe(expected);
  });

  it('fails an untouched form on the age block first', () => {
    // No block is filled in yet, so the message shows which check comes first.
    expect(message(form().cubit)).toBe('請確定年齡分佈的加總為 100%');
  });

  it('keeps five screenshots when seven are picked with three listed', () => {
    const { cubit } = form();
    cubit.pickImages(['1', '2', '3'].map(png));
    // Three are listed, so two places remain and c to g are dropped; the later pick finds no place
    // and changes nothing.
    cubit.pickImages(['a', 'b', 'c', 'd', 'e', 'f', 'g'].map(png));
    expect(cubit.state.pickedFiles.map((f) => f.name)).toEqual(['1', '2', '3', 'a', 'b']);
    cubit.pickImages([png('x')]);
    expect(cubit.state.pickedFiles).toHaveLength(5);
  });

  it('pre-fills cities with one decimal and rounded counts from the session', () => {
    const { cubit } = form();
    // This is the cubit's own setup, not the mocked one of the session. The session holds four
    // cities, which leaves the fifth row empty.
    cubit.setup();
    const s = cubit.state;
    expect(s.cities.map((row) => [row.name.value, row.percentage.value])).toEqual([
      ['台北市', '42.0'],
      ['新北市', '23.0'],
      ['台中市', '10.0'],
      ['高雄市', '7.0'],
      ['', ''],
    ]);
    expect([s.reachCount.value, s.engagementCount.value]).toEqual(['8200', '12600']);
  });
});

describe('InsightsFormCubit submit', () => {
  it('uploads, sends the body in order and reloads the session', async () => {
    const { cubit, setup } = form();
    filled(cubit);
    const insights = await cubit.submit();
    expect(insights?.source).toBe('manual');
    expect(setup).toHaveBeenCalledTimes(1);
    const [sent] = bed.home.to('/v2/influencers/me/instagram.insights', 'PUT');
    const body = sent.body!;
    // For the 13-17 band, 10 percent of the audience times 40 percent male is 0.04, and times 60
    // percent female 0.06.
    expect(body).toContain('"M.13-17":0.04,"F.13-17":0.06');
    // Bands left blank are sent as well, written as 0.0 and not 0.
    expect(body).toContain('"M.35-44":0.0,"F.35-44":0.0');
    // 101 keeps second place; as a plain object's key it would count as an index and move to the
    // front.
    expect(body).toContain('"audience_city":{"台北市":0.5,"101":0.2}');
    const json = parseJson(body) as Record<string, unknown>;
    expect(json.reach).toEqual([{ value: 1200, end_time: '2024-05-01T08:30:00.000Z' }]);
    expect(json.screenshots).toEqual([{ id: 'shot-1', url: 'https://img.test/shot-1.png' }]);
    expect(cubit.state.isUpdating).toBe(false);
  });

  it('stops on a refused upload with its text, keeping the inputs', async () => {
    const { cubit } = form();
    filled(cubit);
    hostStatus = 500;
    await expect(cubit.submit()).rejects.toThrow('上傳截圖失敗，請重新再試一次。');
    // The upload comes before the send, so a refusal means that no PUT goes out.
    expect(bed.home.to('/v2/influencers/me/instagram.insights', 'PUT')).toEqual([]);
    expect(cubit.state.isUpdating).toBe(false);
    expect(cubit.state.reachCount.value).toBe('1200');
  });
});
