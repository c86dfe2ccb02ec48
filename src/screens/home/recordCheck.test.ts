import { describe, expect, it } from 'vitest';

import { decodeList } from './recordCheck';

describe('decodeList', () => {
  it('decodes any JSON, leaving its kind to the caller', () => {
    expect(decodeList(' [{"icon":"a"}] ')).toEqual([{ icon: 'a' }]);
    expect(decodeList('null')).toBeNull();
  });

  it.each([
    ['plain text', 'aurora.ogg'],
    ['empty text', ''],
    ['a byte-order mark', '\uFEFF[]'],
    ['a trailing comma', '[1,]'],
  ])('refuses %s with an error that names the list and keeps the cause', (_, reply) => {
    let thrown: unknown;
    try {
      decodeList(reply);
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(SyntaxError);
    expect((thrown as Error).message).toMatch(
      /^The ringtone list is not valid JSON \(SyntaxError: .+\); the list stays unloaded\.$/,
    );
    expect((thrown as Error).cause).toBeInstanceOf(SyntaxError);
  });
});
