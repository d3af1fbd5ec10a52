/*
 * Checks the names of the venue types and what the detail page makes of the venue it is given: the
 * dialler link, the picture address, the description blocks and the parameters of the booking
 * page.
 */
import { setUpPage } from '../../../core/kit/testing/page-testing';
import { PageNames } from '../../../core/navigation/page-names';
import { placeTypeName } from '../../shared/venues/place';
import { RoomDetailPage } from './room-detail.page';

describe('venue types', () => {
  // The code may be text or a number, as the 3 shows; an unknown or missing code gives an empty
  // title.
  it.each([['1', '会议中心'], ['2', '会所'], [3, '羽毛球场'], ['4', ''], [undefined, '']])('%j: %j', (code, title) => {
    expect(placeTypeName(code)).toBe(title);
  });
});

describe('RoomDetailPage', () => {
  // The hyphen and the space drop out of the number, so "0571-8888 1234" is dialled as
  // 057188881234.
  it.each([
    ['a number', { mobile: '0571-8888 1234' }, 'tel:057188881234'],
    ['no number: the bare "tel:"', {}, 'tel:'],
  ])('dials %s', (_, over, href) => {
    const t = setUpPage();
    const fixture = t.render(RoomDetailPage, { place: { id: 'p1', name: '会议室', ...over } });
    expect(fixture.nativeElement.querySelector('a.service-desk').getAttribute('href')).toBe(href);
  });

  it('shows the picture without a suffix and every block but "2" as a paragraph, and books the same venue', async () => {
    const t = setUpPage();
    const place = { id: 'p1', name: '会议室', placeLogo: '/wqImg/a.png', placeDesc: [{ type: '3', content: '须知' }, { type: '2', picUrl: '/wqImg/b.png' }] };
    const fixture = t.render(RoomDetailPage, { place });
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('img.logo')!.getAttribute('src')).toBe(t.config.IMAGE_DOWNLOAD + '/wqImg/a.png');
    expect(el.querySelector('p.block-text')!.textContent).toBe('须知');
    expect(el.querySelector('img.block-picture.tappable')).toBeNull();
    fixture.componentInstance.book();
    // The booking page must receive the venue with all its fields, not just an id.
    expect(t.navigator.pushed).toEqual([{ page: PageNames.BookPage, navParams: { place } }]);
  });
});
