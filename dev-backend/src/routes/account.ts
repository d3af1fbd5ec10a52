// Accounts: registration, the privacy agreement, company search and the park lists.
import { useSmsCode } from '../auth-codes';
import { paged } from '../paged';
import { fail, ok, Router, SERVICES } from '../router';
import { now, OfficeRec, World } from '../world';

/**
 * State shared by this file's routes: the test control writes it, the agreement route reads
 * `agreement`, and the distance list merges `extraOffices` with the world's own parks. The plain
 * park list leaves the extras out.
 */
interface AccountStore {
  /** The privacy agreement (type "1"); null answers without `data`. */
  agreement: { id: string; content: string } | null;
  /** Parks that only the park lists know (added by tests to get several pages). */
  extraOffices: Pick<OfficeRec, 'id' | 'officeName' | 'locationX' | 'locationY'>[];
}

const AGREEMENT = `<h4>Kestrova APP隐私政策</h4>
<p>我们非常重视您的个人信息和隐私保护。在您使用本应用前，请仔细阅读本政策。</p>
<p><b>一、我们收集的信息</b></p>
<p>为完成注册与登录，我们会收集您的手机号码、姓名、性别及所属组织；为识别设备与保障账号安全，我们会读取设备标识、型号与系统版本。</p>
<p><b>二、信息的使用</b></p>
<p>您的信息仅用于园区服务（门禁、访客、报修、缴费等），不会出售给任何第三方。</p>
<p><b>三、信息的保存</b></p>
<p>我们在中华人民共和国境内保存您的信息，保存期限为提供服务所必需的最短时间。</p>
<p><b>四、您的权利</b></p>
<p>您可以随时查询、更正或删除您的个人信息，也可以注销账号。</p>
<p>如有疑问，请通过“遇到问题”联系我们。</p>`;

export const accountStore = (world: World) =>
  world.store<AccountStore>('account', () => ({ agreement: { id: '1', content: AGREEMENT }, extraOffices: [] }));

/**
 * Maps absent, empty and "null" values to NaN because `Number('')` is 0, which would pass the
 * finite check below as a real coordinate on the equator or the prime meridian.
 */
const num = (v: string | undefined) => (v === undefined || v === '' || v === 'null' ? NaN : Number(v));

/**
 * `locationX` is the latitude and `locationY` the longitude, both in degrees. It treats the area
 * as flat, shrinks the longitude gap by the cosine of the mean latitude, and scales degrees to km.
 * One degree of latitude gives 111.2; one degree of longitude at latitude 60 gives about 55.6.
 */
function distance(o: { locationX: number; locationY: number }, lat: number, lng: number): number {
  const rad = Math.PI / 180;
  const x = (o.locationY - lng) * Math.cos(((o.locationX + lat) / 2) * rad);
  const y = o.locationX - lat;
  return Math.sqrt(x * x + y * y) * 111.2;
}

export default function register(r: Router, world: World): void {
  const U = SERVICES.USER;
  const store = () => accountStore(world);

  // The checks run from cheap to costly, and nothing is stored until all have passed. A number
  // already registered is reported before the name or the format is looked at.
  r.on(U, '/employeeAppI/register', ({ body }) => {
    const mobile = body['mobile'] ?? '';
    if (world.employeeByMobile(mobile)) return fail('你已经注册，不能重复注册', '0009', { errCode: '0009' });
    const name = body['employeeName'] ?? '';
    if (!name || name === 'null') return fail('姓名不能为空', '0001', { errCode: '0001' });
    if (!/^\d{11}$/.test(mobile)) return fail('手机号码不正确', '0001', { errCode: '0001' });
    const codeError = useSmsCode(world, mobile, body['id'], body['code']);
    if (codeError) return fail(codeError, '0002', { errCode: '0002' });
    const companyId = body['companyId'];
    // The text "null" counts as no company, so registration without one goes on. An id that is
    // given but unknown is refused on the next line.
    const company = companyId && companyId !== 'null' ? world.companyById(companyId) : undefined;
    if (companyId && companyId !== 'null' && !company) return fail('组织ID不存在', '0003', { errCode: '0003' });
    const id = world.nextId();
    // `companyId` stays empty even when a company was chosen, since the link is only a pending
    // request so far. Any `sex` other than "2" is stored as "1".
    world.employees.push({
      id, mobile, uuid: body['uuid'] && body['uuid'] !== 'null' ? body['uuid'] : '', employeeName: name, sex: body['sex'] === '2' ? '2' : '1', headImg: '',
      isHideMobile: '0', officeId: company?.officeId ?? '', companyId: '', status: '1', role: '1',
    });
    // A new employee asks to join the organisation; its administrators approve.
    if (company) world.joinRequests.push({ id: world.nextId(), employeeId: id, companyId: company.id, status: '0', createTime: now() });
    return ok({ data: { id } });
  }, { public: true });

  r.on(U, '/agreementI/searchInfoByType', ({ body }) => {
    const agreement = store().agreement;
    // An unknown type or a removed agreement is still a success; the caller has to notice that
    // `data` is absent.
    if (body['type'] !== '1' || !agreement) return ok();
    return ok({ data: { ...agreement } });
  }, { public: true });

  r.on(U, '/companyI/getCompanyByCompanyName', ({ body }) => {
    const text = body['companyName'] ?? '';
    // Every string includes the empty string, so without this check a blank search would return
    // all companies with status "1".
    if (!text) return fail('请输入组织名称');
    const company = world.companies
      .filter((c) => c.status === '1' && c.companyName.includes(text))
      .map((c) => ({ id: c.id, companyName: c.companyName, address: c.address, officeName: world.officeById(c.officeId)?.officeName ?? '' }));
    return ok({ company });
  }, { public: true });

  // The parks by distance from a position, a page at a time; a row is [id, name, distance in km].
  r.on(U, '/officeI/getCurrentOfficeList', ({ body }) => {
    const lat = num(body['locationX']);
    const lng = num(body['locationY']);
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) return fail('缺少位置信息');
    // Sorting uses the unrounded distance and `toFixed` comes last, so parks that both show "1.2"
    // still stand in their true order. The spread builds a new array, leaving `world.offices` in
    // its own order.
    const rows = [...world.offices, ...store().extraOffices]
      .map((o) => ({ o, d: distance(o, lat, lng) }))
      .sort((a, b) => a.d - b.d)
      .map(({ o, d }) => [o.id, o.officeName, d.toFixed(1)]);
    return paged(rows, body, { pageField: 'page', sizeField: 'size', as: 'officeList' });
  }, { public: true });

  r.on(U, '/officeI/getOfficeList', () => ok({ list: world.offices.map((o) => ({ ...o })) }), { public: true });

  // Test controls: the agreement ("none" takes it away), extra parks in the distance list.
  r.on('/__dev', '/account', ({ body }) => {
    const s = store();
    // Text replaces the agreement, an empty value restores the built-in one, and an absent
    // parameter changes nothing.
    if (body['agreement'] === 'none') s.agreement = null;
    else if (body['agreement']) s.agreement = { id: '1', content: body['agreement'] };
    else if (body['agreement'] === '') s.agreement = { id: '1', content: AGREEMENT };
    if (body['extraOffices'] !== undefined) {
      const n = Number(body['extraOffices']) || 0;
      // Replaces the earlier extras instead of adding to them, so 0 clears the list. With 3, the
      // ids run from 9000 to 9002 and each park lies 0.1 degrees further along both axes.
      s.extraOffices = Array.from({ length: n }, (_, i) => ({
        id: String(9000 + i), officeName: `测试园区${i + 1}号`, locationX: 35 + i * 0.1, locationY: 110 + i * 0.1,
      }));
    }
    return ok({ agreement: !!s.agreement, extraOffices: s.extraOffices.length });
  }, { public: true, get: true });
}
