/*
 * Checks which picture URLs count as the app server's and which headers go with them. Each call
 * gets the API base and the page address as arguments, so neither the app settings nor a browser
 * location plays a part.
 */
import { describe, expect, it } from 'vitest';
import { isOnAppServer, pictureRequestHeaders, type HttpHeadersSource } from './request_headers';

/**
 * Puts the token in only when asked for credentials, so finding "secret" in a result shows that
 * the URL was taken for the app server's.
 */
const source: HttpHeadersSource = ({ needCredentials }) => ({
  Cookie: `access_token=${needCredentials ? 'secret' : ''}`,
  'App-Device-Model': 'Pixel',
});
const PAGE = 'https://app.vesperlin.example/home';

describe('isOnAppServer', () => {
  // Scheme, host and port must all match; a host that merely begins with the server's name does
  // not. Relative URLs and bases are resolved against PAGE first.
  it.each([
    ['the API path', 'https://app.vesperlin.example/api/v2/x.png', '/api/', true],
    ['a relative picture path', '/api/assets/a.png', '/api/', true],
    ['another host', 'https://cdn.example/a.png', '/api/', false],
    ['a look-alike host', 'https://app.vesperlin.example.evil.test/a.png', '/api/', false],
    ['another port', 'https://app.vesperlin.example:8443/a.png', '/api/', false],
    ['another scheme', 'http://app.vesperlin.example/a.png', '/api/', false],
    ['an absolute API base', 'https://api.vesperlin.example/v2/p', 'https://api.vesperlin.example/', true],
    ['a data URL', 'data:image/png;base64,AAAA', '/api/', false],
  ])('%s', (_, url, base, expected) => {
    expect(isOnAppServer(url, base, PAGE)).toBe(expected);
  });
});

describe('pictureRequestHeaders', () => {
  it('sends the token and the device headers to the app server only', () => {
    expect(pictureRequestHeaders('/api/assets/a.png', source, '/api/', PAGE)).toEqual({
      Cookie: 'access_token=secret',
      'App-Device-Model': 'Pixel',
    });
  });

  it('sends no credential header to any other host, even from a source that ignores the flag', () => {
    const careless: HttpHeadersSource = () => ({ Cookie: 'access_token=secret', Accept: 'image/*' });
    expect(pictureRequestHeaders('https://cdn.example/a.png', careless, '/api/', PAGE)).toEqual({
      Accept: 'image/*',
    });
  });
});
