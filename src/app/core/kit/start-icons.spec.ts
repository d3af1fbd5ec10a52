/*
 * Fails when a written-out start icon differs from the icon set's export of that name.
 */
import * as iconSet from 'ionicons/icons';
import * as startIcons from './start-icons';

describe('start-up icons', () => {
  it.each(Object.keys(startIcons))('%s is the icon set\'s own drawing', (name) => {
    expect((startIcons as Record<string, string>)[name]).toBe((iconSet as Record<string, string>)[name]);
  });
});
