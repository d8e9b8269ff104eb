import { createMemoryLinks } from './memory';
import { checkOutsideAddress, OutsideAddressRefused, openChecked } from './outsideAddress';

const label63 = 'a'.repeat(63);

describe('addresses opened outside the app', () => {
  it.each([
    'https://velmora.vn/',
    'https://velmora.vn',
    'http://velmora.vn/bai-hat',
    'HTTPS://WWW.VELMORA.VN/bai-hat?id=1&x=%20#top',
    'https://my-site.example:8443/a',
    'http://127.0.0.1:4010/',
    'https://www.youtube.com/watch?v=elgWLSGM-wo',
    'https://velmora.vn/bài-hát',
    `https://${[label63, label63, label63, 'a'.repeat(61)].join('.')}/`,
    `https://velmora.vn/${'a'.repeat(2048 - 'https://velmora.vn/'.length)}`,
  ])('opens %s', (url) => {
    expect(checkOutsideAddress(url)).toEqual({ ok: true });
  });

  it.each([
    ['javascript:alert(1)', 'scheme'],
    ['intent://scan/#Intent;scheme=zxing;end', 'scheme'],
    ['file:///data/data/app/secret', 'scheme'],
    ['data:text/html,<script>1</script>', 'scheme'],
    ['ftp://velmora.vn/', 'scheme'],
    ['velmora://hometab/home', 'scheme'],
    ['https:/velmora.vn/', 'scheme'],
    // Someone else's site behind the service's name.
    ['https://velmora.vn@evil.example/', 'userinfo'],
    ['https://user:pass@velmora.vn/', 'userinfo'],
    ['http://velmora.vn%40evil.example/', 'host'],
    // Look-alike hosts: Cyrillic letters as typed, and as web views hand them over (encoded).
    ['https://velmоra.vn/', 'host'],
    ['https://vélmora.vn/', 'host'],
    ['https://xn--velmra-3ve.vn/', 'idn'],
    ['https://www.XN--velmra-3ve.vn/', 'idn'],
    // Invisible and control characters anywhere.
    ['https://\u200Bvelmora.vn/', 'characters'],
    ['https://velmora.vn\u200D.evil.example/', 'characters'],
    ['https://velmora.vn\u200E/', 'characters'],
    ['https://velmora.vn/\u202Egnp.exe', 'characters'],
    ['https://velmora.vn/a\uFEFF', 'characters'],
    [' https://velmora.vn', 'characters'],
    ['https://velm ora.vn', 'characters'],
    ['https://velmora.vn/\n', 'characters'],
    ['https://velmora.vn/\u0000', 'characters'],
    // A browser reads a backslash as a slash.
    ['https:\\\\velmora.vn/', 'backslash'],
    ['https://velmora.vn\\@evil.example/', 'backslash'],
    ['https://evil.example\\.velmora.vn/', 'backslash'],
    ['https://velmora.vn/a\\b', 'backslash'],
    ['https://velmora.vn\u2044evil.example/', 'host'],
    ['https://velmora.vn./', 'host'],
    ['https://velmora..vn/', 'host'],
    ['https://-velmora.vn/', 'host'],
    ['https://velmora_vn.example/', 'host'],
    ['https://%76elmora.vn/', 'host'],
    ['https:///nohost', 'host'],
    ['https://[::1]/', 'port'],
    ['https://velmora.vn:0/', 'port'],
    ['https://velmora.vn:99999/', 'port'],
    ['https://velmora.vn:80:80/', 'port'],
    [`https://${'a'.repeat(64)}.vn/`, 'label'],
    [`https://${[label63, label63, label63, 'a'.repeat(62)].join('.')}/`, 'host-too-long'],
    [`https://${'a'.repeat(100_000)}.vn/`, 'too-long'],
    [`https://velmora.vn/${'a'.repeat(2049 - 'https://velmora.vn/'.length)}`, 'too-long'],
  ])('refuses %s as %s', (url, kind) => {
    expect(checkOutsideAddress(url)).toEqual({ ok: false, kind });
  });

  it('a refused address never reaches the system; the refusal names only why', async () => {
    const open = jest.fn(async () => undefined);
    const refused = openChecked('https://velmora.vn@evil.example/', open);
    await expect(refused).rejects.toBeInstanceOf(OutsideAddressRefused);
    await expect(refused).rejects.toThrow(/^outside address refused: userinfo$/);
    expect(open).not.toHaveBeenCalled();

    const links = createMemoryLinks();
    await expect(links.canOpenURL('https://xn--velmra-3ve.vn/')).rejects.toMatchObject({
      kind: 'idn',
    });
    await expect(links.openURL('https://velmora.vn/')).resolves.toBeUndefined();
    expect(links.opened).toEqual(['https://velmora.vn/']);
  });
});
