/*
 * Checks how a text value placed in a URL path is encoded or refused. Each case sends a login call
 * through a scripted adapter and looks at both the outcome and the URLs that reached it, so a
 * refusal must also leave nothing sent.
 */
import axios from 'axios';
import { describe, expect, it } from 'vitest';
import { ArgumentError } from '@/errors/core_errors';
import { ApiClient } from '@/infra/api/api_client';
import { ScriptedAdapter } from '@/infra/api/api_testing';
import { endpoints } from '@/infra/api/endpoints';

describe('a text path parameter', () => {
  const login = (provider: string) => {
    const script = new ScriptedAdapter();
    const api = new ApiClient(axios.create({ baseURL: 'http://api.test/api/', adapter: script.adapter }));
    return api
      .call(endpoints.loginWithOAuth, { params: { provider }, body: {}, decode: (json) => json })
      .then(
        () => 'sent',
        (error: unknown) => error,
      )
      .then((outcome) => ({ outcome, urls: script.sent.map((r) => r.url) }));
  };

  // A dot segment is left as it is by percent-encoding, and the URL would resolve it to another path.
  it.each(['.', '..', ''])('"%s" is refused before anything is sent', async (provider) => {
    const { outcome, urls } = await login(provider);
    expect(outcome).toBeInstanceOf(ArgumentError);
    expect(urls).toEqual([]);
  });

  // Only a segment that is exactly one or two dots is special in a URL. In the third case the
  // slash becomes %2F, so the dots stay part of a longer segment.
  it.each([
    ['...', 'users/login/.../'],
    ['.apple', 'users/login/.apple/'],
    ['a/..', 'users/login/a%2F../'],
  ])('"%s" is sent as one segment', async (provider, url) => {
    expect((await login(provider)).urls).toEqual([url]);
  });
});
