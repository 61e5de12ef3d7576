import { JsonTypeError } from '../api/json/reader';
import { AcceptLanguageProvider } from './accept_language_provider';
import { PlatformEnableModel, VersionInformation } from './version_information';
import { VersionInformationProvider } from './version_information_provider';

const file = {
  build_number: '12',
  force_build_number: '10',
  enable: true,
  ios_link: 'https://apps.example/ios',
  android_link: 'https://apps.example/android',
  platform_enable: { facebook_page: true },
};

/**
 * Builds a provider whose fetch notes each address it is asked for. With no content type passed,
 * Response sets one of its own for a string body.
 */
function answering(status: number, body: string | Uint8Array, contentType?: string) {
  const urls: string[] = [];
  const provider = new VersionInformationProvider(async (url) => {
    urls.push(url);
    return new Response(body as BodyInit, {
      status,
      headers: contentType ? { 'content-type': contentType } : {},
    });
  });
  return { provider, urls };
}

describe('VersionInformationProvider', () => {
  it('reads the file with its defaults', async () => {
    const { provider, urls } = answering(
      200,
      JSON.stringify(file),
      'application/json; charset=utf-8',
    );
    const info = await provider.getVersionInformation();
    expect(urls[0]).toMatch(/\/version_android\.json$/);
    expect(info?.buildNumber).toBe('12');
    // The sample leaves out enable_ad_mob and youtube_channel, and both read as false.
    expect(info?.enableAdMob).toBe(false);
    expect(info?.platformEnable).toEqual(new PlatformEnableModel(true, false));
    expect(info?.equals(VersionInformation.fromJson(file))).toBe(true);
  });

  it('decodes with the charset the reply names, Latin-1 when none', async () => {
    const text = JSON.stringify({ ...file, ios_link: 'é' });
    const utf8 = new TextEncoder().encode(text);
    const named = answering(200, utf8, 'application/json; charset=utf-8');
    expect((await named.provider.getVersionInformation())?.iosLink).toBe('é');
    const unnamed = answering(200, utf8, 'application/json');
    // In UTF-8 é is the two bytes C3 A9; Latin-1 turns each into a character of its own. The JSON
    // syntax is ASCII, so the file still parses.
    expect((await unnamed.provider.getVersionInformation())?.iosLink).toBe('Ã©');
  });

  it('gives nothing for a reply other than 200', async () => {
    expect(await answering(404, 'missing').provider.getVersionInformation()).toBeNull();
  });

  it('throws for a file without the platform switches', async () => {
    const { platform_enable: _omitted, ...broken } = file;
    const { provider } = answering(200, JSON.stringify(broken), 'application/json');
    await expect(provider.getVersionInformation()).rejects.toBeInstanceOf(JsonTypeError);
  });
});

describe('AcceptLanguageProvider', () => {
  it.each([
    ['TW', 'zh-TW'],
    ['JP', 'en'],
    ['', 'en'],
  ])('region %s gives %s', (region, value) => {
    expect(AcceptLanguageProvider.getAcceptLanguage(region).value).toBe(value);
  });
});
