/*
 * A given culture goes into the path as it is; an empty one takes the French path.
 */
import { productLogo } from './logo';

describe('productLogo', () => {
  it.each([
    ['fr-FR', '/assets/img/zephyl-fr-FR.svg'],
    ['en-GB', '/assets/img/zephyl-en-GB.svg'],
    ['fr-CH', '/assets/img/zephyl-fr-CH.svg'],
    ['', '/assets/img/zephyl-fr-FR.svg'],
  ])('%j gives %s', (culture, path) => {
    expect(productLogo(culture)).toBe(path);
  });
});
