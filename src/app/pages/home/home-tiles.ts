import type { Office, OfficeFunc } from '../../core/models';
import type { NavParams } from '../../core/navigation/navigator';
import { PageNames, type PageName } from '../../core/navigation/page-names';
import type { ParamsOf } from '../../core/navigation/page-params';

type Park = Office | null | undefined;

/** Where a tile leads: a registry name with its parameters read from the held park at the tap, or the shop page (pushed by class). */
type TileTarget =
  | { [N in PageName]: { page: N; params?: (office: Park) => ParamsOf<N> } }[PageName]
  | { page: 'ShopPage'; params?: (office: Park) => NavParams };

/** One function tile of the home grid. */
export type HomeTile = TileTarget & {
  text: string;
  /** Picture name under assets/imgs/home. */
  picture: string;
  /** The function id that shows it; "bill" shows whenever the grid shows, "shop" by `isShow` of "11". */
  when: string;
  /** Passes the office gate before opening. */
  gate: boolean;
};

/** The park's first function entry of that id. */
export function firstFunc(office: Office | null | undefined, funcId: string): OfficeFunc | undefined {
  return (office?.func ?? []).find((f) => String(f?.funcId) === funcId);
}

/** The tiles, in grid order. */
export const HOME_TILES: readonly HomeTile[] = [
  { text: '会议中心', picture: 'list_icon_convention', when: '2', gate: true, page: PageNames.MeetingRoomPage, params: () => ({ typeId: '1' }) },
  { text: '会所', picture: 'list_icon_club', when: '8', gate: true, page: PageNames.MeetingRoomPage, params: () => ({ typeId: '2' }) },
  { text: '运动场馆', picture: 'list_icon_badminton', when: '9', gate: true, page: PageNames.MeetingRoomPage, params: () => ({ typeId: '3' }) },
  { text: '每日菜谱', picture: 'list_icon_menu', when: '3', gate: false, page: PageNames.InfoListPage, params: () => ({ type: '3' }) },
  {
    text: 'Nuvo食堂', picture: 'list_icon_canteen', when: '10', gate: true, page: PageNames.VipPage,
    params: (office) => ({ sellerId: firstFunc(office, '10')?.sellerId, sellerName: 'Nuvo食堂' }),
  },
  { text: '楼巴服务', picture: 'list_icon_bus', when: '1', gate: true, page: PageNames.CarPage },
  { text: '停车缴费', picture: 'list_icon_park', when: '5', gate: true, page: PageNames.CarRentPage },
  { text: '物业缴费', picture: 'list_icon_pay', when: 'bill', gate: true, page: PageNames.PropertyBillPage },
  { text: '报事报修', picture: 'list_icon_repair', when: '4', gate: true, page: PageNames.ReportRepairPage },
  { text: '投诉建议', picture: 'list_icon_propose', when: '6', gate: true, page: PageNames.ComplainPage },
  { text: '商家优惠', picture: 'list_icon_discount', when: '7', gate: false, page: PageNames.InfoListPage, params: () => ({ type: '5' }) },
  { text: '商家', picture: 'list_icon_shop', when: 'shop', gate: false, page: 'ShopPage', params: (office) => ({ circleId: firstFunc(office, '11')?.circleId }) },
  { text: '园区门禁', picture: 'list_icon_door', when: '12', gate: true, page: PageNames.DoorPage },
  { text: '来访预约', picture: 'list_icon_visitor', when: '13', gate: true, page: PageNames.VisitorDoorPage },
];

/** The tiles a park shows: none without function ids; else by id, the bill tile, and the shop by `isShow` "1". */
export function visibleTiles(func: readonly string[], sellerFunc: Partial<OfficeFunc>): HomeTile[] {
  if (!func.length) return [];
  return HOME_TILES.filter((tile) =>
    tile.when === 'bill' ? true : tile.when === 'shop' ? String(sellerFunc?.isShow ?? '') === '1' : func.includes(tile.when));
}
