/*
 * Drives the venue list through one whole visit against canned replies: first page, failed page,
 * repeated page, then the step to the detail. The replies must be given in the order the page
 * asks, since each one answers the request just made.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { setUpPage } from '../../core/kit/testing/page-testing';
import { provideSqlDriver } from '../../core/platform/platform-providers';
import { RootProvider } from '../../core/root-provider';
import { MeetingRoomPage } from './meeting-room.page';

const LIST = '/placeI/getPlaceList';
/**
 * The first venue of a batch has no logo, so 15 cards show 14 pictures.
 */
const venues = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: `p${from + i}`, name: `场地${from + i}`, placeLogo: i ? `/wqImg/${i}.png` : '' }));

describe('MeetingRoomPage', () => {
  it('asks by park and type, pages by 15, and shows logos with the list suffix', async () => {
    const t = setUpPage({ providers: [provideSqlDriver(), provideIonicAngular({})] });
    // Must be set before the render, because ngOnInit loads at once and the request takes the
    // park's id from here.
    TestBed.inject(RootProvider).office = { id: '1' };
    const fixture = t.render(MeetingRoomPage, { typeId: '7' });
    const page = fixture.componentInstance;
    const sent = await t.reply('ORVELORDER_SERVICE', LIST, { success: true, data: { content: venues(15), last: false } });
    expect(sent.slice(0, 4)).toEqual([['officeId', '1'], ['typeId', '7'], ['currPage', '0'], ['pageSize', '15']]);
    expect(page.title()).toBe('');
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelectorAll('.place-card').length).toBe(15);
    expect(el.querySelectorAll('.place-card img').length).toBe(14);
    expect(el.querySelector('.place-card img')!.getAttribute('src')).toBe(`${t.config.IMAGE_DOWNLOAD}/wqImg/1.png@680w_440h_90Q_r_1`);
    void page.list.more();
    expect((await t.reply('ORVELORDER_SERVICE', LIST, { success: false, msg: '失败' })).slice(2, 3)).toEqual([['currPage', '1']]);
    // The failed reply did not use up page 1: the next call asks for it again, and its single row
    // brings the list to 16.
    void page.list.more();
    expect((await t.reply('ORVELORDER_SERVICE', LIST, { success: true, data: { content: venues(1, 15), last: true } })).slice(2, 3)).toEqual([['currPage', '1']]);
    expect(page.list.rows().length).toBe(16);
    page.toPlaceDetail(page.list.rows()[15]);
    expect(t.navigator.pushed[0].navParams).toEqual({ place: page.list.rows()[15] });
  });
});
