/*
 * Checks the tile table and its filter as plain functions, with no Angular set-up. One group feeds
 * lists of function ids through visibleTiles and compares the titles left over, another pins the
 * whole table in grid order, and the last calls a tile's params with a park to see what its page
 * would receive. The expected titles are written out in full, so moving a tile in HOME_TILES fails
 * these tests.
 */
import { HOME_TILES, visibleTiles } from './home-tiles';

const texts = (func: string[], sellerFunc: Record<string, any> = {}) => visibleTiles(func, sellerFunc).map((t) => t.text);

describe('home tiles', () => {
  it.each([
    ['no entries: no grid, not even the bill tile', [], {}, []],
    ['only "11" with isShow "0": the bill tile alone', ['11'], { funcId: '11', isShow: '0' }, ['物业缴费']],
    ['"13", "2", "7" in that order: grid order', ['13', '2', '7'], {}, ['会议中心', '物业缴费', '商家优惠', '来访预约']],
    ['"11" with isShow "1": the shop tile', ['11'], { funcId: '11', isShow: '1' }, ['物业缴费', '商家']],
    ['ids are matched as whole texts', ['1'], {}, ['楼巴服务', '物业缴费']],
  ])('%s', (_name, func, sellerFunc, shown) => {
    // toEqual compares order too: "13", "2", "7" come out as tiles 2, bill, 7 and 13, because the
    // table is filtered and the ids are only looked up.
    expect(texts(func, sellerFunc)).toEqual(shown);
  });

  it('every entry shows all fourteen tiles in grid order, each with its picture, gate and page', () => {
    const all = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12', '13'];
    expect(visibleTiles(all, { isShow: '1' }).map((t) => [t.text, t.picture, t.gate, t.page])).toEqual([
      ['会议中心', 'list_icon_convention', true, 'MeetingRoomPage'],
      ['会所', 'list_icon_club', true, 'MeetingRoomPage'],
      ['运动场馆', 'list_icon_badminton', true, 'MeetingRoomPage'],
      ['每日菜谱', 'list_icon_menu', false, 'InfoListPage'],
      ['Nuvo食堂', 'list_icon_canteen', true, 'VipPage'],
      ['楼巴服务', 'list_icon_bus', true, 'CarPage'],
      ['停车缴费', 'list_icon_park', true, 'CarRentPage'],
      ['物业缴费', 'list_icon_pay', true, 'PropertyBillPage'],
      ['报事报修', 'list_icon_repair', true, 'ReportRepairPage'],
      ['投诉建议', 'list_icon_propose', true, 'ComplainPage'],
      ['商家优惠', 'list_icon_discount', false, 'InfoListPage'],
      ['商家', 'list_icon_shop', false, 'ShopPage'],
      ['园区门禁', 'list_icon_door', true, 'DoorPage'],
      ['来访预约', 'list_icon_visitor', true, 'VisitorDoorPage'],
    ]);
  });

  it.each([
    ['会议中心', { typeId: '1' }],
    ['会所', { typeId: '2' }],
    ['运动场馆', { typeId: '3' }],
    ['每日菜谱', { type: '3' }],
    ['商家优惠', { type: '5' }],
    ['Nuvo食堂', { sellerId: 's-first', sellerName: 'Nuvo食堂' }],
    ['商家', { circleId: 'c-first' }],
    ['物业缴费', undefined],
  ])('%s opens with %j', (text, params) => {
    // Ids "10" and "11" appear twice on purpose: firstFunc stops at the first match, so "s-second"
    // and "c-second" must not come out.
    const office = {
      id: '1',
      func: [{ funcId: '10', sellerId: 's-first' }, { funcId: '11', circleId: 'c-first' }, { funcId: '10', sellerId: 's-second' }, { funcId: '11', circleId: 'c-second' }],
    };
    // A tile without params gives undefined through the optional call, which is what the bill row
    // expects.
    expect(HOME_TILES.find((t) => t.text === text)!.params?.(office)).toEqual(params);
  });
});
