import { policyAddress } from './privacyPolicy';

describe("the privacy policy's address", () => {
  it.each([
    ['https://tarvello.example/privacy', 'https://tarvello.example/privacy'],
    [
      'https://tarvello.example/privacy?lang=vi#data',
      'https://tarvello.example/privacy?lang=vi#data',
    ],
    [undefined, undefined],
    ['', undefined],
    ['http://tarvello.example/privacy', undefined],
    ['javascript:alert(document.cookie)', undefined],
    ['data:text/html,<script>alert(1)</script>', undefined],
    ['https://user:secret@tarvello.example/privacy', undefined],
    ['/privacy', undefined],
    ['not an address', undefined],
  ])('%j is linked as %j', (setting, address) => {
    expect(policyAddress(setting)).toBe(address);
  });
});
