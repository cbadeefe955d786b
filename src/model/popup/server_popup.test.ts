import { describe, expect, it } from 'vitest';
import { ServerPopupGoTo, ServerPopupGoToNoWhere } from '@/model/popup/server_popup';

describe('ServerPopupGoTo', () => {
  it('names union and variant in its text form', () => {
    expect(String(ServerPopupGoTo.noWhere)).toBe('ServerPopupGoTo.noWhere()');
    expect(String(ServerPopupGoTo.link('https://x.example'))).toBe(
      'ServerPopupGoTo.link(linkUrl: https://x.example)',
    );
    expect(String(ServerPopupGoTo.vote(3))).toBe('ServerPopupGoTo.vote(voteId: 3)');
  });

  it('compares targets by variant and fields', () => {
    expect(new ServerPopupGoToNoWhere({}).equals(ServerPopupGoTo.noWhere)).toBe(true);
    expect(ServerPopupGoTo.link('a').equals(ServerPopupGoTo.link('a'))).toBe(true);
    expect(ServerPopupGoTo.link('a').equals(ServerPopupGoTo.link('b'))).toBe(false);
    expect(ServerPopupGoTo.vote(1).equals(ServerPopupGoTo.link('1'))).toBe(false);
  });
});
