// Park content: banner pictures, hot spots and function entries of each park, news items of the
// five kinds and activities, with their lists and view counts.
import { PNG } from 'pngjs';
import { paged } from '../paged';
import { fail, ok, raw, Router, SERVICES } from '../router';
import { messageState, popViewed } from './messages';
import { serviceViewed } from './services';
import type { Ctx } from '../router';
import type { OfficeRec, World } from '../world';
import { uploads } from './upload';

export interface OfficePicRec {
  picUrl: string;
  backgroundColor?: string;
  linkId?: string;
}

export interface OfficeHotRec {
  title: string;
  linkId: string;
}

/**
 * Everything the content routes read and change. View counts, sign-ups and cancellations are
 * written into these records directly, so later requests see them.
 */
interface ContentState {
  /** Hot-spot headlines by park id. */
  hotspots: Map<string, OfficeHotRec[]>;
  /** News items (kinds "1"–"5"), newest first; `officeId` and `type` are filters only. */
  infos: any[];
  /** Activities, newest first. */
  activities: any[];
  /** Sign-ups, newest first. */
  applies: any[];
}

const DAY = 24 * 3600 * 1000;
/** Stands for the stand-in's own origin in seeded addresses; replaced per reply. */
const ORIGIN = '{{origin}}';

/** A record with the origin placeholder replaced by the address the request came to. */
function withOrigin<T>(item: T, host: string | undefined): T {
  return JSON.parse(JSON.stringify(item).split(ORIGIN).join(`http://${host ?? '127.0.0.1'}`));
}

/** A flat picture with a lighter band, so pictures tell apart on screen. */
export function picture(width: number, height: number, rgb: [number, number, number]): Buffer {
  const png = new PNG({ width, height });
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // Four bytes per pixel, row by row. At width 750, the pixel x = 2, y = 1 starts at (750 + 2)
      // * 4 = 3008.
      const i = (y * width + x) * 4;
      // The band is placed by proportion, so it scales with the picture. At 750 by 300 it lies
      // between rows 186 and 240 and between columns 60 and 450.
      const band = y > height * 0.62 && y < height * 0.8 && x > width * 0.08 && x < width * 0.6;
      // Darkens from full colour at the left edge to about three quarters at the right.
      const shade = 1 - (0.25 * x) / width;
      png.data[i] = band ? 255 : Math.round(rgb[0] * shade);
      png.data[i + 1] = band ? 255 : Math.round(rgb[1] * shade);
      png.data[i + 2] = band ? 255 : Math.round(rgb[2] * shade);
      png.data[i + 3] = 255;
    }
  }
  return PNG.sync.write(png);
}

/**
 * Keyed by park id. The `linkId` values must match ids made by `seedInfos`: "n-1-2-2" is park 1,
 * kind "2", second title. An empty `linkId` is a banner without a target.
 */
const BANNERS: Record<string, OfficePicRec[]> = {
  '1': [
    { picUrl: '/wqImg/banner/1-1.png', backgroundColor: '#2E6BD8', linkId: 'news-1' },
    { picUrl: '/wqImg/banner/1-2.png', backgroundColor: '', linkId: '' },
    { picUrl: '/wqImg/banner/1-3.png', backgroundColor: '#1F9D6B', linkId: 'n-1-2-2' },
  ],
  '2': [{ picUrl: '/wqImg/banner/2-1.png', backgroundColor: '#7A3FC2', linkId: 'news-2' }],
};

/**
 * `contentState` draws pictures only for the paths listed here, so a new banner needs an entry in
 * this table as well.
 */
const BANNER_COLOURS: Record<string, [number, number, number]> = {
  '/wqImg/banner/1-1.png': [46, 107, 216],
  '/wqImg/banner/1-2.png': [203, 67, 67],
  '/wqImg/banner/1-3.png': [31, 157, 107],
  '/wqImg/banner/2-1.png': [122, 63, 194],
};

/** Function entries of a park: "10" names the canteen, "11" the merchant circle. */
function funcs(ids: string[], shop: { isShow: string; circleId: string }): OfficeRec['func'] {
  // Entry "10" gets a seller id, while "11" takes both its visibility and its circle id from
  // `shop`; the others are simply shown.
  return ids.map((funcId) =>
    funcId === '10' ? { funcId, isShow: '1', sellerId: 'seller-10' }
      : funcId === '11' ? { funcId, ...shop }
      : { funcId, isShow: '1' });
}

const ALL_FUNCS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12', '13'];

function blocks(title: string): any[] {
  return [
    { type: '1', content: `${title}\n详情如下。`, fontSize: 16, fontColor: '#333333' },
    { type: '2', picUrl: '/wqImg/content/card-1.png' },
    { type: '1', content: '如有疑问请联系园区服务中心。', fontSize: 14 },
  ];
}

/**
 * Position matters: a title's index decides its id, its page form and whether it has a picture, so
 * reordering moves the targets of banners and hot spots. The state words in the kind "4" titles
 * are also read by `seedInfos` to choose the validity period.
 */
const KIND_TITLES: Record<string, string[]> = {
  '1': ['春节期间园区开放时间调整', '电梯年检通知', '园区停水通知', '消防演练安排', '新门禁系统上线', '快递柜迁移通知', '班车时刻表调整'],
  '2': ['园区新年市集即将开幕', '入驻企业获评高新技术企业', '园区绿化改造完工', '健身房焕新开放', '园区咖啡节回顾', '读书会第十期', '摄影大赛获奖作品'],
  '3': ['今日菜谱：周一', '今日菜谱：周二', '今日菜谱：周三'],
  '4': ['人才公寓申请（申报中）', '研发补贴申报（已截止）', '创业扶持计划（未开始）', '租金减免政策（申报中）', '知识产权资助（已截止）', '节能改造奖励（申报中）'],
  '5': ['咖啡买一送一', '午市套餐八折', '健身月卡优惠'],
};

function seedInfos(t: number): any[] {
  const list: any[] = [];
  for (const officeId of ['1', '2']) {
    for (const type of ['1', '2', '3', '4', '5']) {
      KIND_TITLES[type].forEach((title, i) => {
        // The first item of kind "2" in each park has a fixed id, because banners and hot spots
        // link to it. The others are numbered from 1, as in "n-2-4-3".
        const id = officeId === '1' && type === '2' && i === 0 ? 'news-1'
          : officeId === '2' && type === '2' && i === 0 ? 'news-2'
          : `n-${officeId}-${type}-${i + 1}`;
        const name = officeId === '2' ? `云湖·${title}` : title;
        // The form decides which field carries the body: 0 gives page type "2" with HTML in
        // `content`, 1 gives "3" with `infoDetail` blocks, and 2 gives "1" with a `pageUrl`. Kind
        // "3" always uses blocks; the others cycle by index. Index 5 has form 2 but an empty
        // `pageUrl`, a case for items with nowhere to go.
        const form = type === '3' ? 1 : i % 3;
        const info: any = {
          id, officeId, type, title: name,
          summary: i === 1 ? '' : `${name}。请各位员工留意相关安排，详情请点击查看全文。本条内容较长，用来检查列表中摘要最多显示三行并以省略号结尾的效果。`,
          picUrl: i % 2 === 0 ? `/wqImg/content/card-${(i % 3) + 1}.png` : '',
          createTime: t - (i + 1) * 3600 * 1000, isTop: i === 0 ? '1' : '0',
          pageType: form === 0 ? '2' : form === 1 ? '3' : '1',
          pageUrl: form !== 2 ? '' : i === 5 ? '' : type === '5' ? 'javascript:alert(1)' : `${ORIGIN}/__dev/external-page?id=${id}`,
          content: form === 0
            ? `<p>${name}</p><p><img src="${ORIGIN}/img/wqImg/content/card-2.png"></p>`
              + `<p><a data-appevent="downFile" href="${ORIGIN}/img/wqImg/files/notice.pdf" data-url="${ORIGIN}/img/wqImg/files/notice.pdf">通知全文.pdf</a></p>`
              + `<p><a href="${ORIGIN}/img/wqImg/files/notice.pdf" data-appevent="downFile" data-url="${ORIGIN}/img/wqImg/files/notice.pdf">附件（地址在前）.pdf</a></p>`
              + `<p><a data-appevent="downFile" data-url="${ORIGIN}/img/wqImg/files/map.xml">园区地图.xml</a></p>`
            : '',
          infoDetail: form === 1 ? blocks(name) : [],
          accessTime: 10 + i, hasWj: id === 'news-1' ? '1' : '0', wjId: id === 'news-1' ? '601' : '', wjbtnName: id === 'news-1' ? '参与问卷' : '',
        };
        if (type === '4') {
          // Periods are set relative to the seeding time so they agree with the title: open runs
          // from yesterday for 30 days past now, closed ended yesterday, and anything else starts
          // tomorrow.
          const period = title.includes('申报中') ? [t - DAY, t + 30 * DAY] : title.includes('已截止') ? [t - 60 * DAY, t - DAY] : [t + DAY, t + 30 * DAY];
          info.validTime = period[0];
          info.invalidTime = period[1];
        }
        list.push(info);
      });
    }
  }
  return list;
}

function seedActivities(t: number): any[] {
  // Builds an activity open for sign-up for another 7 days and starting in 10. `fields` is spread
  // last, so each entry below names only what differs.
  const base = (id: string, activityName: string, fields: Record<string, any>) => ({
    id, officeId: '1', activityName, activityPic: '', isRecommend: '0', hasPay: '0', persons: 50, accessTimes: 5,
    expireDate: t + 7 * DAY, activityStartDate: t + 10 * DAY, activityEndDate: t + 10 * DAY + 3 * 3600 * 1000,
    activityPlace: 'A 座一楼大堂', activityStatus: '1', pageType: '2', content: '', activityDetail: blocks(activityName),
    successPrompt: '', successPic: '', hasWj: '0', wjId: '', employeeId: '', companyId: '', ...fields,
  });
  // Each entry stands for a case: "a1" has HTML content and a questionnaire, "a2" and "a3" have a
  // status that refuses sign-ups, "a4" is past its expiry date, "a5" has `hasPay` set, "a6" has an
  // empty expiry date and "a7" is all defaults.
  return [
    base('a1', '新年市集', {
      activityPic: '/wqImg/content/card-3.png', isRecommend: '1', persons: 0, pageType: '1',
      content: `<p>新年市集欢迎报名。</p><p><img src="${ORIGIN}/img/wqImg/content/card-2.png"></p><p><a data-appevent="downFile" href="${ORIGIN}/img/wqImg/files/notice.pdf" data-url="${ORIGIN}/img/wqImg/files/notice.pdf">活动须知.pdf</a></p>`,
      successPrompt: '报名成功，请准时参加', successPic: '/wqImg/content/card-1.png', hasWj: '1', wjId: '603',
    }),
    base('a2', '羽毛球友谊赛', { activityStatus: '2', persons: 16, activityPic: '/wqImg/content/card-1.png' }),
    base('a3', '插花沙龙', { activityStatus: '9' }),
    base('a4', '读书分享会', { expireDate: t - DAY, activityStartDate: t - 2 * 3600 * 1000 }),
    base('a5', '亲子手工课', { activityPic: '/wqImg/content/card-2.png', hasPay: '1', successPrompt: '报名成功' }),
    base('a6', '健康讲座', { expireDate: '' }),
    base('a7', '园区夜跑', {}),
  ];
}

export const contentState = (world: World) =>
  world.store<ContentState>('content', () => {
    // One moment is shared by news, activities and sign-ups, so their relative times stay
    // consistent with each other.
    const t = Date.now();
    const pictures = uploads(world).pictures;
    // Building this state also fills the picture store of the upload module. The keys are the same
    // paths that the records use in `picUrl`.
    for (const [path, rgb] of Object.entries(BANNER_COLOURS)) pictures.set(path, { contentType: 'image/png', data: picture(750, 300, rgb) });
    const cards: [number, number, number][] = [[240, 150, 60], [70, 150, 220], [200, 90, 140]];
    // Creates card-1 to card-3, the same range that `(i % 3) + 1` in `seedInfos` can name.
    cards.forEach((rgb, i) => pictures.set(`/wqImg/content/card-${i + 1}.png`, { contentType: 'image/png', data: picture(690, 280, rgb) }));
    pictures.set('/wqImg/files/notice.pdf', { contentType: 'application/pdf', data: Buffer.from('%PDF-1.4\n% stand-in\n') });
    // An attachment that would run its script if it were ever shown as a page.
    pictures.set('/wqImg/files/map.xml', {
      contentType: 'text/xml',
      data: Buffer.from('<?xml version="1.0"?><html xmlns="http://www.w3.org/1999/xhtml"><body><script>localStorage.setItem("kestrova-xml-ran", "1")</script>园区地图</body></html>'),
    });
    // The four recent sign-ups cover customer statuses "1" to "4". Statuses "1" and "2" block a
    // new sign-up for the same activity, "3" and "4" don't. One `submitTime` is text while the
    // others are numbers, so readers have to cope with both.
    return {
      hotspots: new Map([
        ['1', [
          { title: '园区新年市集即将开幕，欢迎各位员工携家人一同参加，现场有美食、手作与演出', linkId: 'news-1' },
          { title: '停车场改造期间请绕行', linkId: '' },
          { title: '入驻企业获评高新技术企业', linkId: 'n-1-2-2' },
        ]],
        ['2', [{ title: '云湖创新港春季招商发布会', linkId: 'news-2' }]],
      ]),
      infos: seedInfos(t),
      activities: seedActivities(t),
      applies: [
        { id: 'ap-1', activityId: 'a5', activityName: '亲子手工课', employeeId: '101', customerStatus: '2', employeeName: '张伟', telephone: '13800000001',
          companyName: '星河数据科技有限公司', position: '总经理', activityAmount: '', alipayStatus: '', submitTime: t - 3 * DAY, approver: '周敏', approvalRemark: '欢迎参加', approveDate: t - 2 * DAY },
        { id: 'ap-2', activityId: 'a7', activityName: '园区夜跑', employeeId: '101', customerStatus: '3', employeeName: '张伟', telephone: '13800000001',
          companyName: '星河数据科技有限公司', position: '总经理', activityAmount: '', alipayStatus: '', submitTime: t - 4 * DAY, approver: '周敏', approvalRemark: '名额已满', approveDate: t - 3 * DAY },
        { id: 'ap-3', activityId: 'a2', activityName: '羽毛球友谊赛', employeeId: '101', customerStatus: '1', employeeName: '张伟', telephone: '13800000001',
          companyName: '', position: '', activityAmount: '50', alipayStatus: '0', submitTime: '2026-12-20 10:00:00', approver: '', approvalRemark: '', approveDate: '' },
        { id: 'ap-4', activityId: 'a3', activityName: '插花沙龙', employeeId: '101', customerStatus: '4', employeeName: '张伟', telephone: '13800000001',
          companyName: '星河数据科技有限公司', position: '', activityAmount: '30', alipayStatus: '3', submitTime: t - 9 * DAY, approver: '', approvalRemark: '', approveDate: t - 8 * DAY },
        // Older closed sign-ups, so the list has a second page and every payment state.
        ...['0', '1', '2', '3', '9', '', '0', '1', '2', '3', '9', '', '0', '1'].map((alipayStatus, i) => ({
          id: `ap-old-${i + 1}`, activityId: 'a6', activityName: '健康讲座', employeeId: '101', customerStatus: i % 2 ? '4' : '3',
          employeeName: '张伟', telephone: '13800000001', companyName: '星河数据科技有限公司', position: '总经理',
          activityAmount: i % 3 === 2 ? 0 : '20', alipayStatus, submitTime: t - (20 + i) * DAY, approver: '', approvalRemark: '', approveDate: '',
        })),
      ],
    };
  });

/** The search text a list request sends: trimmed; absent, empty or "null" is no search. */
function searchText(value: string | undefined): string {
  const text = String(value ?? '').trim();
  return text === 'null' ? '' : text;
}

/** One page of the items as the app receives them: filter fields dropped, the origin filled in. */
function page(items: any[], { body, headers }: Ctx) {
  // `officeId` and `type` are removed only here, after the callers have filtered by them. Every
  // item passes through `withOrigin`, so the reply holds copies of the stored records.
  return paged(items.map(({ officeId, type, ...rest }) => withOrigin(rest, headers.host)), body, { size: 10 });
}

/**
 * The `/__dev/office` presets for a park: `pic` "none" | "one" | "default", `func` "none" |
 * "shopHidden" (only "11" with `isShow` "0") | "default".
 */
export function applyOfficePreset(office: OfficeRec, body: Record<string, string>): void {
  // A park without banners of its own borrows those of park "2".
  const pics = BANNERS[office.id] ?? BANNERS['2'];
  // These checks are independent: `pic` and `func` can be set in one call, and an absent or
  // unknown value leaves that part of the park as it was.
  if (body['pic'] === 'none') office.pic = [];
  if (body['pic'] === 'one') office.pic = [pics[0]];
  // The array is copied so that adding to or removing from a park's list doesn't change the
  // `BANNERS` table.
  if (body['pic'] === 'default') office.pic = [...pics];
  if (body['func'] === 'none') office.func = [];
  if (body['func'] === 'shopHidden') office.func = [{ funcId: '11', isShow: '0', circleId: 'c-hidden' }];
  if (body['func'] === 'default') office.func = defaultFuncs(office.id);
}

/**
 * Park "1" has all entries with the merchant circle shown. Any other park gets a shorter set in
 * which "11" is present but has `isShow` "0", so hiding depends on the flag and not on the entry
 * being absent.
 */
function defaultFuncs(officeId: string): OfficeRec['func'] {
  return officeId === '1'
    ? funcs(ALL_FUNCS, { isShow: '1', circleId: 'circle-1' })
    : funcs(['1', '2', '3', '4', '5', '6', '7', '8', '11'], { isShow: '0', circleId: 'circle-2' });
}

export default function register(r: Router, world: World): void {
  const U = SERVICES.USER;
  // Called for its side effect: the pictures get into the upload store at registration, before a
  // request can ask for one.
  contentState(world);
  for (const office of world.offices) applyOfficePreset(office, { pic: 'default', func: 'default' });

  // A park without hot spots gets a successful reply with an empty list, not an error.
  r.on(U, '/officeHotI/searchOfficeByOfficeId', ({ body }) =>
    ok({ data: (contentState(world).hotspots.get(body['id'] ?? '') ?? []).map((h) => ({ ...h })) }), { public: true });

  // News items of one park and kind (`type`), newest first.
  r.on(U, '/infoI/getInfoList', (ctx) => {
    const { body } = ctx;
    const title = searchText(body['title']);
    // Kind and title are optional filters, but the park is not: a request without `officeId`
    // matches nothing.
    const items = contentState(world).infos.filter((i) => i.officeId === body['officeId'] && (!body['type'] || i.type === body['type'])
      && (!title || String(i.title ?? '').includes(title)));
    return page(items, ctx);
  }, { public: true });

  r.on(U, '/infoI/accessInfo', ({ body }) => {
    const info = contentState(world).infos.find((i) => i.id === body['infoId']);
    if (!info) return fail('资讯不存在');
    // `|| 0` lets counting start from zero when the stored value isn't a number. The change is
    // made on the stored record, so lists and details show the new count.
    info.accessTime = (Number(info.accessTime) || 0) + 1;
    return ok();
  }, { public: true });

  r.on(SERVICES.ORDER, '/activityI/getInfoList', (ctx) => {
    const name = searchText(ctx.body['activityName']);
    return page(contentState(world).activities.filter((a) => a.officeId === ctx.body['officeId']
      && (!name || String(a.activityName ?? '').includes(name))), ctx);
  }, { public: true });

  r.on(SERVICES.ORDER, '/activityI/accessInfo', ({ body }) => {
    // Type "2": a value-added service was viewed; type "3": a start-up pop-up item.
    if (body['type'] === '2') return serviceViewed(world, body['activityId']) ? ok() : fail('服务不存在');
    // This one route counts views for three sources. Types "2" and "3" are handed to the modules
    // that own those records; every other type is looked up among the activities.
    if (body['type'] === '3') return popViewed(world, body['activityId']) ? ok() : fail('内容不存在');
    const activity = contentState(world).activities.find((a) => a.id === body['activityId']);
    if (!activity) return fail('活动不存在');
    // Activities count in `accessTimes`, news items in `accessTime`; the two names are easily
    // mixed up.
    activity.accessTimes = (Number(activity.accessTimes) || 0) + 1;
    return ok();
  }, { public: true });

  // Reading an item doesn't raise its view count; that takes a separate call to `accessInfo`.
  r.on(U, '/infoI/searchInfoById', ({ body, headers }) => {
    const info = contentState(world).infos.find((i) => i.id === body['id']);
    if (!info) return fail('资讯不存在');
    const { officeId, type, ...rest } = info;
    return ok({ data: withOrigin(rest, headers.host) });
  }, { public: true });

  // The web page an external news item points at.
  r.on('/__dev', '/external-page', ({ query }) => raw('text/html; charset=utf-8',
    `<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width"><body style="font:16px sans-serif;padding:16px"><h2>园区外部资讯</h2><p>${String(query.get('id') ?? '').replace(/[^\w-]/g, '')}</p></body>`),
  { public: true, get: true });

  r.on(SERVICES.ORDER, '/activityI/searchInfoById', ({ body, headers }) => {
    const activity = contentState(world).activities.find((a) => a.id === body['id']);
    if (!activity) return fail('活动不存在');
    const { officeId, ...rest } = activity;
    // The record is sent under `ActivityInfo`, whereas the news detail uses `data`.
    return ok({ ActivityInfo: withOrigin(rest, headers.host) });
  }, { public: true });

  // The employee's sign-ups: for one activity, or all.
  r.on(SERVICES.ORDER, '/activityApplyI/applyList', ({ body, employee }) => {
    // An absent or empty `activityId` lists all of the employee's sign-ups. Employee "101" starts
    // with 4 recent and 14 older ones, 18 in total, which is more than the size of 15 given below.
    const mine = contentState(world).applies.filter((a) => a.employeeId === employee!.id && (!body['activityId'] || a.activityId === body['activityId']));
    return paged(mine.map(({ employeeId, ...rest }) => ({ ...rest })), body, { size: 15 });
  });

  // A sign-up: members of the park only, and none while one is pending or approved.
  r.on(SERVICES.ORDER, '/activityApplyI/apply', ({ body, employee }) => {
    const s = contentState(world);
    const activity = s.activities.find((a) => a.id === body['activityId']);
    if (!activity) return fail('活动不存在');
    if (activity.activityStatus !== '1') return fail('该活动暂不可报名');
    // The membership must have status "1" and be for the company named in the request, and that
    // company must belong to the requested park. Company "1000" is exempt from the park condition.
    const member = world.memberships.some((m) => m.employeeId === employee!.id && m.status === '1'
      && (m.companyId === '1000' || world.companyById(m.companyId)?.officeId === body['officeId']) && m.companyId === body['companyId']);
    if (!member) return fail('只有该园区的员工能报名');
    // Only "1" and "2" count as active, so after a rejection ("3") or a cancellation ("4") the
    // employee may sign up again.
    if (s.applies.some((a) => a.employeeId === employee!.id && a.activityId === activity.id && (a.customerStatus === '1' || a.customerStatus === '2'))) {
      return fail('您已报名该活动');
    }
    // Added at the front to keep the newest first. It starts with status "1", and the activity's
    // name is copied into the record, so the list needs no lookup.
    s.applies.unshift({
      id: `ap-${world.nextId()}`, activityId: activity.id, activityName: activity.activityName, employeeId: employee!.id, customerStatus: '1',
      employeeName: body['employeeName'] ?? '', telephone: body['telephone'] ?? '', companyName: body['companyName'] ?? '', position: body['position'] ?? '',
      activityAmount: '', alipayStatus: '', submitTime: Date.now(), approver: '', approvalRemark: '', approveDate: '',
    });
    return ok();
  });

  r.on(SERVICES.ORDER, '/activityApplyI/cancelApply', ({ body, employee }) => {
    // The status condition matters because older rejected or cancelled sign-ups for the same
    // activity may stand in the list; without it, `find` could stop at one of those.
    const apply = contentState(world).applies.find((a) => a.employeeId === employee!.id && a.activityId === body['activityId']
      && (a.customerStatus === '1' || a.customerStatus === '2'));
    if (!apply) return fail('没有可取消的报名');
    // The record is kept and only changes status, so it still appears in the employee's list and
    // no longer blocks a new sign-up.
    apply.customerStatus = '4';
    return ok();
  });

  // Views counted so far, e.g. /__dev/content-views?id=news-1
  r.on('/__dev', '/content-views', ({ body }) => {
    const s = contentState(world);
    const item = s.infos.find((i) => i.id === body['id']) ?? s.activities.find((a) => a.id === body['id']);
    // `??` picks whichever counter the record has and, unlike `||`, keeps a count of 0.
    if (item) return ok({ views: item.accessTime ?? item.accessTimes });
    const pops = messageState(world);
    // Pop-up views are held in a map apart from the items, so a known pop-up without an entry
    // there reports 0, while an unknown id fails.
    return pops.pops.some((p) => p.id === body['id']) ? ok({ views: pops.popViews.get(body['id']) ?? 0 }) : fail('没有该内容');
  }, { public: true, get: true });
}
