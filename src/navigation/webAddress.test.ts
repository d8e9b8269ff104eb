import { checkWebAddress } from './webAddress';

const label63 = 'a'.repeat(63);

describe('outside addresses from notifications', () => {
  it.each([
    'https://velmora.vn/',
    'https://velmora.vn',
    'HTTPS://WWW.VELMORA.VN/bai-hat?id=1&x=%20#top',
    'https://xn--bi-ht-2sa.vn/',
    'https://my-site.example:8443/a',
    'https://127.0.0.1/',
    'https://velmora.vn/bài-hát',
    `https://${[label63, label63, label63, 'a'.repeat(61)].join('.')}/`,
    `https://velmora.vn/${'a'.repeat(2048 - 'https://velmora.vn/'.length)}`,
  ])('opens %s', (url) => {
    expect(checkWebAddress(url)).toEqual({ ok: true });
  });

  it.each([
    ['http://velmora.vn/', 'not-https'],
    ['javascript:alert(1)', 'not-https'],
    ['intent://scan/#Intent;scheme=zxing;end', 'not-https'],
    ['file:///data/data/app/secret', 'not-https'],
    ['data:text/html,<script>1</script>', 'not-https'],
    ['velmora://hometab/home', 'not-https'],
    ['https:/velmora.vn/', 'not-https'],
    ['https:\\\\velmora.vn/', 'not-https'],
    ['https://velmora.vn@evil.example/', 'userinfo'],
    ['https://user:pass@velmora.vn/', 'userinfo'],
    ['https://velmora.vn\\@evil.example/', 'userinfo'],
    ['https://\u200Bvelmora.vn/', 'characters'],
    ['https://velmora.vn\u200E/', 'characters'],
    ['https://velmora.vn/\u202Egnp.exe', 'characters'],
    [' https://velmora.vn', 'characters'],
    ['https://velm ora.vn', 'characters'],
    ['https://velmora.vn/\n', 'characters'],
    ['https://velmora.vn\u2044evil.example/', 'host'],
    ['https://velmora.vn\\evil.example/', 'host'],
    ['https://vélmora.vn/', 'host'],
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
    expect(checkWebAddress(url)).toEqual({ ok: false, kind });
  });
});
