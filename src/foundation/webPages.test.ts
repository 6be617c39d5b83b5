import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { settings } from './settings';
import { deviceManualUrl, isWebPageAddress, PRIVACY_POLICY_PATH, webAddressOrigin, webPageUrl } from './webPages';

const saved = { scheme: settings.webScheme, host: settings.webHost, port: settings.webPort };

function useServer(scheme: string, host: string, port: number): void {
  settings.webScheme = scheme;
  settings.webHost = host;
  settings.webPort = port;
}

afterEach(() => useServer(saved.scheme, saved.host, saved.port));

describe('the web page server', () => {
  it('is the configured scheme, host and port', () => {
    useServer('http', 'Pages.Example.com', 9390);
    expect(webPageUrl(PRIVACY_POLICY_PATH)).toBe('http://pages.example.com:9390/cbs/secret-overview.html');
  });

  it("is the app's own origin while no host is configured", () => {
    useServer('http', '', 9390);
    // The test page is served from http://localhost:3000.
    expect(webPageUrl('/cbs/help')).toBe(`${location.protocol}//${location.hostname}:${location.port}/cbs/help`);
    expect(isWebPageAddress(`${location.origin}/cbs/help`)).toBe(true);
  });

  it('names the device manual of a type with its module and a fresh random number', () => {
    useServer('http', 'pages.example.com', 9390);
    expect(deviceManualUrl(1011271, 0.25)).toBe(
      'http://pages.example.com:9390/devHelps/dev-help-index.html?devTypeId=1011271&devTypeModuleId=27&rid=0.25',
    );
    const rid = Number(new URL(deviceManualUrl(23)).searchParams.get('rid'));
    expect(rid >= 0 && rid < 1).toBe(true);
  });
});

describe('which addresses lie on the web page server', () => {
  beforeEach(() => useServer('http', 'pages.example.com', 9390));

  it.each([
    ['a page of the server', 'http://pages.example.com:9390/cbs/help', true],
    ['with query and fragment', 'http://pages.example.com:9390/devHelps/dev-help-index.html?devTypeId=1#top', true],
    ['host in capitals, scheme in capitals', 'HTTP://PAGES.example.COM:9390/cbs/more', true],
    ['the bare server', 'http://pages.example.com:9390', true],
    ['a port with leading zeros', 'http://pages.example.com:09390/', true],
    ['user information before the host', 'http://someone@pages.example.com:9390/', true],
    ['another port', 'http://pages.example.com:9391/cbs/help', false],
    ['no port (80)', 'http://pages.example.com/cbs/help', false],
    ['another scheme', 'https://pages.example.com:9390/cbs/help', false],
    ['another host', 'http://elsewhere.example.org:9390/cbs/help', false],
    ['a host that only starts like the server', 'http://pages.example.com.elsewhere.org:9390/', false],
    ['the server as user information of another host', 'http://pages.example.com:9390@elsewhere.org:9390/', false],
    ['a backslash ends the authority', 'http://elsewhere.org\\@pages.example.com:9390/', false],
    ['a line break inside', 'http://pages.exa\nmple.com:9390/', false],
    ['a blank before it', ' http://pages.example.com:9390/', false],
    ['a relative path', '/cbs/help', false],
    ['no scheme', '//pages.example.com:9390/cbs/help', false],
    ['script', 'javascript:alert(1)', false],
    ['a data address', 'data:text/html,<p>x</p>', false],
    ['a file', 'file:///etc/passwd', false],
    ['an impossible port', 'http://pages.example.com:99999/', false],
    ['empty text', '', false],
    ['not a text', 42, false],
    ['nothing', undefined, false],
  ])('%s', (_name, address, onServer) => {
    expect(isWebPageAddress(address)).toBe(onServer);
  });

  it('takes the default port of the scheme when the server is configured on it', () => {
    useServer('https', 'pages.example.com', 443);
    expect(isWebPageAddress('https://pages.example.com/cbs/help')).toBe(true);
    expect(isWebPageAddress('https://pages.example.com:443/cbs/help')).toBe(true);
  });

  it('reads an IPv6 host with its brackets', () => {
    expect(webAddressOrigin('http://[::1]:9390/x')).toEqual({ scheme: 'http', host: '[::1]', port: 9390 });
  });
});
