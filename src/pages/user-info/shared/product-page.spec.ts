/*
 * Checks that an https address comes back trimmed, while http, script, empty and missing links
 * give the configured product page.
 */
import { Settings } from '../../../providers/environment';
import { productPageAddress } from './product-page';

describe('productPageAddress', () => {
  it.each([
    ['https://www.kovalu.com/', 'https://www.kovalu.com/'],
    [' https://www.kovalu.com/more ', 'https://www.kovalu.com/more'],
    ['http://www.kovalu.com/', undefined],
    ['javascript:alert(1)', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%j', (link, expected) => {
    expect(productPageAddress(link)).toBe(expected ?? Settings.PRODUCT_WEB_PAGE);
  });
});
