/*
 * Runs tables of addresses through `classifyAddress` and `addressForLog`. The first table holds
 * one https base fixed and varies scheme, port, userinfo and host against it, so a row shows which
 * difference sends an address out of the view. A loopback base then covers what the first cannot:
 * a port written in the base, and a host that is an address literal.
 */
import { addressForLog, classifyAddress } from './classifyAddress';

/**
 * Names no port, so the row with `:443` loads only if a written default port and an absent one
 * compare as equal.
 */
const BASE = 'https://velmora.vn';

describe('home web view address decisions', () => {
  // `browser` is for web addresses that are not the service's own, `refuse` for other schemes or
  // none. The look-alike rows guard the dot in the suffix test: `evilvelmora.vn` ends with
  // `velmora.vn` but not with `.velmora.vn`.
  it.each([
    ['the service home', 'https://velmora.vn', 'load'],
    ['a page of the service', 'https://velmora.vn/bai-hat/123?x=1#top', 'load'],
    ['the service with its default port and upper-case host', 'HTTPS://VELMORA.VN:443/a', 'load'],
    ['the www. name of the service', 'https://www.velmora.vn/bai-hat/1', 'load'],
    ['a deeper subdomain of the service', 'https://m.static.velmora.vn/', 'load'],
    ['a subdomain over plain http', 'http://www.velmora.vn/', 'browser'],
    ['a subdomain on another port', 'https://www.velmora.vn:8443/', 'browser'],
    ['userinfo on a subdomain', 'https://user@www.velmora.vn/', 'browser'],
    ['a look-alike host that ends like it', 'https://evilvelmora.vn/', 'browser'],
    ['an empty label before the host', 'https://.velmora.vn/', 'browser'],
    ['an escaped mark in a subdomain', 'https://evil.example%2f.velmora.vn/', 'browser'],
    [
      'a look-alike host with the real one as a prefix',
      'https://velmora.vn.evil.example/',
      'browser',
    ],
    ['a sub-domain of another host', 'https://evil.example/velmora.vn', 'browser'],
    ['userinfo that names the real host', 'https://velmora.vn@evil.example/', 'browser'],
    ['userinfo on the real host', 'https://user@velmora.vn/', 'browser'],
    ['a backslash trick', 'https://evil.example\\@velmora.vn/', 'browser'],
    ['the service over plain http', 'http://velmora.vn/', 'browser'],
    ['another port of the service host', 'https://velmora.vn:8443/', 'browser'],
    ['another web site', 'https://example.org/', 'browser'],
    ['a link of the app', 'velmora://trinhchieu/abc', 'app-link'],
    ['an Android intent', 'intent://scan/#Intent;scheme=zxing;end', 'refuse'],
    ['script', 'javascript:alert(1)', 'refuse'],
    ['a local file', 'file:///data/data/app/secret', 'refuse'],
    ['inline data', 'data:text/html,<b>x</b>', 'refuse'],
    ['not an address', 'velmora.vn/abc', 'refuse'],
  ])('%s', (_case, address, decision) => {
    expect(classifyAddress(address, BASE)).toBe(decision);
  });

  it('compares against a loopback base with its port', () => {
    expect(classifyAddress('http://127.0.0.1:4010/x', 'http://127.0.0.1:4010')).toBe('load');
    expect(classifyAddress('http://127.0.0.1:4011/x', 'http://127.0.0.1:4010')).toBe('browser');
    expect(classifyAddress('http://localhost:4010/x', 'http://127.0.0.1:4010')).toBe('browser');
    // An address literal has no names under it.
    expect(classifyAddress('http://1.127.0.0.1:4010/x', 'http://127.0.0.1:4010')).toBe('browser');
  });

  // The first two rows are built from the parsed origin, which drops userinfo, port, path and
  // query. The last two take the fallback, which keeps the scheme alone, or `không rõ` when there
  // is none.
  it.each([
    ['https://velmora.vn/bai-hat/1?uid=abc#x', 'https://velmora.vn'],
    ['https://user:pw@evil.example:8443/p?q', 'https://evil.example'],
    ['intent://scan/?q=1#Intent;end', 'intent:…'],
    ['not an address', 'không rõ:…'],
  ])('logs %s as %s', (address, logged) => {
    expect(addressForLog(address)).toBe(logged);
  });
});
