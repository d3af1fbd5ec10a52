/*
 * Checks how a picture address is put together from base, path and named size, and that an empty
 * or undefined path gives "" even when a size is asked for.
 */
import { imageSizeSuffix, imageUrl } from './images';

describe('picture addresses', () => {
  it.each([
    ['/a.png', undefined, 'https://img.test/a.png'],
    ['/a.png', 'head', 'https://img.test/a.png@84w_84h_100Q_r_1'],
    ['/a.png', 'slide', 'https://img.test/a.png@600w_600h_100Q_r_1'],
    ['/a.png', 'message', 'https://img.test/a.png@600w_280h_100Q_r_1'],
    ['/a.png', 'logo', 'https://img.test/a.png@680w_440h_90Q_r_1'],
    ['', 'slide', ''],
    [undefined, 'slide', ''],
  ] as const)('%j at %j is %j', (path, size, url) => expect(imageUrl('https://img.test', path, size)).toBe(url));

  // Passes a quality of its own; left out, it would be 100.
  it('writes any size', () => expect(imageSizeSuffix(120, 90, 80)).toBe('@120w_90h_80Q_r_1'));
});
