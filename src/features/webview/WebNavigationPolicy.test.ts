import { WebNavigationPolicy } from './WebNavigationPolicy';

const site = 'https://kelvora.example';
const siteWithPath = 'http://127.0.0.1:8787/site';

describe('WebNavigationPolicy.isAllowed', () => {
  it.each([
    [site, 'https://kelvora.example', true],
    [site, 'https://kelvora.example/', true],
    [site, 'https://kelvora.example/help/faq?x=1#top', true],
    [site, 'https://KELVORA.example/help', true],
    [site, 'https://kelvora.example.evil.test/help', false],
    [site, 'https://kelvora.example@evil.test/', false],
    [site, 'https://user:pw@kelvora.example/', false],
    [site, 'https://evil.test/?next=https://kelvora.example', false],
    [site, 'https://sub.kelvora.example/', false],
    [site, 'https://kelvora.example:8443/', false],
    [site, 'http://kelvora.example/', false],
    [site, 'javascript:alert(1)', false],
    [site, 'data:text/html,<p>x</p>', false],
    [site, 'file:///etc/passwd', false],
    [site, 'intent://kelvora.example#Intent;end', false],
    [site, '/help', false],
    [site, '', false],
    [siteWithPath, 'http://127.0.0.1:8787/site', true],
    [siteWithPath, 'http://127.0.0.1:8787/site/help/index.html', true],
    [siteWithPath, 'http://127.0.0.1:8787/sitemap.xml', false],
    [siteWithPath, 'http://127.0.0.1:8787/elsewhere/index.html', false],
    [siteWithPath, 'http://127.0.0.1:8787/site/../elsewhere/index.html', false],
    [siteWithPath, 'http://127.0.0.1:8787/site/%2e%2e/elsewhere/', false],
    [siteWithPath, 'http://127.0.0.1:9999/site/help/index.html', false],
    [siteWithPath, 'http://localhost:8787/site/help/index.html', false],
  ])('with the site %s, %s → %s', (base, address, allowed) => {
    expect(WebNavigationPolicy.isAllowed(address, base)).toBe(allowed);
  });

  it('refuses everything when the site address is missing or malformed', () => {
    expect(WebNavigationPolicy.isAllowed('https://kelvora.example/', '')).toBe(false);
    expect(WebNavigationPolicy.isAllowed('https://kelvora.example/', 'kelvora.example')).toBe(false);
  });
});
