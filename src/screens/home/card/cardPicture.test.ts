/*
 * Checks which picture URLs `hintPictures` preloads, read back from the links it appends to the
 * document's head. The card width decides the variant. The head is emptied after each case, but
 * the module's set of hinted URLs lives on, so a URL hinted once gets no link in a later case.
 */
import { pictureAsset } from '../../../assets/ringtones';
import { imageUrl, wideImageUrl } from '../../../platform/assets/assetBundle';
import { hintPictures } from './cardPicture';

/**
 * Links come back in document order, which is the order they were appended, so the comparisons
 * check the order too.
 */
const hinted = () =>
  [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]')].map(
    (link) => link.getAttribute('href'),
  );

afterEach(() => {
  document.head.replaceChildren();
});

describe('hintPictures', () => {
  // Each slug appears once, so that what one case hints the next can still hint.
  it.each([
    { cardWidth: 344, slug: 'aurora', url: () => imageUrl(pictureAsset('aurora')) },
    { cardWidth: 400, slug: 'starlight', url: () => imageUrl(pictureAsset('starlight')) },
    { cardWidth: 401, slug: 'firefly', url: () => wideImageUrl('firefly', 2400) },
    { cardWidth: 1200, slug: 'deep-ocean', url: () => wideImageUrl('deep-ocean', 2400) },
    { cardWidth: 1904, slug: 'neon-pulse', url: () => wideImageUrl('neon-pulse', 5600) },
  ])('hints, for a card $cardWidth wide, the variant it draws', ({ cardWidth, slug, url }) => {
    // The limits are exclusive: 400 still takes the base picture and 401 the 2400 variant, just as
    // 1200 stays with 2400 and 1904 takes 5600.
    hintPictures([{ icon: pictureAsset(slug) }], cardWidth);
    expect(url()).toBeDefined();
    expect(hinted()).toEqual([url()]);
  });

  it('hints each picture once, and the placeholder for what names no picture', () => {
    const placeholder = imageUrl('lib/assets/images/placeholder.webp');
    const records = [
      { icon: pictureAsset('golden-hour') },
      { icon: pictureAsset('golden-hour') },
      { icon: 'lib/assets/images/giphy.gif' },
      'not a record',
    ];
    // Four records give two links: the second golden-hour is a repeat, and the last two both fall
    // back to the placeholder.
    hintPictures(records, 344);
    expect(hinted()).toEqual([imageUrl(pictureAsset('golden-hour')), placeholder]);
    hintPictures(records, 344);
    expect(hinted()).toEqual([imageUrl(pictureAsset('golden-hour')), placeholder]);
  });
});
