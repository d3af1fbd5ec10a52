// Companies and their members: join requests and their decisions, colleague lists, roles, profiles,
// the company's hide-numbers switch and the older paged employee list. Role rules are checked here.
import { paged } from '../paged';
import { fail, ok, Router, SERVICES } from '../router';
import type { EmployeeRec, JoinRequestRec, MembershipRec, World } from '../world';
import { now } from '../world';

const ADMIN_ROLES = new Set(['0', '-1']);

interface LegacyStore {
  /** Status of the older employee list by employee id: 1 normal, 9 deleted. */
  status: Record<string, number>;
}

const legacy = (world: World) => world.store<LegacyStore>('membership.legacy', () => ({ status: {} }));

const ids = (text: string | undefined) => String(text ?? '').split(',').map((s) => s.trim()).filter((s) => s && s !== 'null');

function activeMembership(world: World, employeeId: string, companyId: string): MembershipRec | undefined {
  return world.memberships.find((m) => m.employeeId === employeeId && m.companyId === companyId && m.status === '1');
}

function isAdminOf(world: World, employeeId: string, companyId: string): boolean {
  const m = activeMembership(world, employeeId, companyId);
  return !!m && ADMIN_ROLES.has(m.role);
}

/** A colleague's record as a viewer may see it: hidden numbers only reach the company's administrators. */
function colleagueView(world: World, m: MembershipRec, viewerId: string): any {
  const view = world.membershipView(m);
  const company = world.companyById(m.companyId);
  const hidden = view.emp && (view.emp.isHideMobile === '1' || company?.isHideMobile === '1');
  if (hidden && m.employeeId !== viewerId && !isAdminOf(world, viewerId, m.companyId)) {
    view.emp = { ...view.emp, mobile: '' };
  }
  return view;
}

function todoView(world: World, j: JoinRequestRec): any {
  const e = world.employeeById(j.employeeId);
  const c = world.companyById(j.companyId);
  return {
    id: j.id,
    employeeId: j.employeeId,
    companyId: j.companyId,
    companyName: c?.companyName ?? '',
    employeeName: j['employeeName'] || e?.employeeName || '',
    sex: j['sex'] || e?.sex || '',
    headImg: e?.headImg ?? '',
    mobile: e?.mobile ?? '',
    createTime: j.createTime,
  };
}

/** Extra people so the lists have something to show: members, a left member and pending requests. */
function extendSeed(world: World): void {
  const add = (e: EmployeeRec) => {
    if (!world.employeeById(e.id)) world.employees.push(e);
  };
  const base = { uuid: '', headImg: '', isHideMobile: '0', status: '1', role: '1' };
  add({ ...base, id: '108', mobile: '13800000008', uuid: 'dev-uuid-108', employeeName: '孙悦', sex: '2', officeId: '1', companyId: '2001' });
  add({ ...base, id: '109', mobile: '13800000009', uuid: 'dev-uuid-109', employeeName: '吴昊', sex: '1', officeId: '1', companyId: '2001' });
  add({ ...base, id: '110', mobile: '13800000010', uuid: 'dev-uuid-110', employeeName: '郑洁', sex: '2', officeId: '1', companyId: '' });
  const mem = (m: MembershipRec) => {
    if (!world.memberships.some((x) => x.id === m.id)) world.memberships.push(m);
  };
  mem({ id: '308', employeeId: '108', companyId: '2001', role: '1', status: '1', position: '市场专员' });
  mem({ id: '309', employeeId: '109', companyId: '2001', role: '1', status: '1', position: '工程师' });
  mem({ id: '310', employeeId: '109', companyId: '2002', role: '1', status: '2', position: '实习生' });
  if (!world.joinRequests.some((j) => j.id === '402')) {
    world.joinRequests.push({ id: '402', employeeId: '110', companyId: '2002', status: '0', createTime: '2026-12-22 14:05:00', employeeName: '郑洁', sex: '2' });
  }
}

export default function register(r: Router, world: World): void {
  const U = SERVICES.USER;
  extendSeed(world);

  // --- memberships and colleagues ---

  // The caller's active memberships.
  r.on(U, '/employeeAppI/getNormalEmployeeCompanyList', ({ employee }) =>
    ok({ employeeCompanyList: world.employeeCompanyList(employee!.id).filter((m) => m.status === '1') }));

  // Approved colleagues per company, for the companies the caller is an active member of.
  r.on(U, '/employeeAppI/getEmployeeListByComIds', ({ body, employee }) => {
    const info: Record<string, any[]> = {};
    for (const companyId of ids(body['companyIds'])) {
      if (!activeMembership(world, employee!.id, companyId)) continue;
      const status = body['approveStatus'] === '2' ? '2' : '1';
      info[companyId] = world.memberships
        .filter((m) => m.companyId === companyId && m.status === status)
        .map((m) => colleagueView(world, m, employee!.id));
    }
    return ok({ info });
  });

  // --- join requests ---

  r.on(U, '/employeeAppI/submitApprove', ({ body, employee }) => {
    const me = employee!;
    if (body['id'] && body['id'] !== me.id) return fail('只能为自己申请');
    const name = String(body['employeeName'] ?? '').trim();
    if (!name || name === 'null') return fail('请输入姓名');
    const companyId = String(body['companyId'] ?? '').trim();
    const company = world.companyById(companyId);
    if (!company || company.status !== '1') return fail('组织不存在,请核对组织ID');
    if (activeMembership(world, me.id, companyId)) return fail('您已是该组织成员');
    if (world.joinRequests.some((j) => j.employeeId === me.id && j.companyId === companyId && j.status === '0')) {
      return fail('您已提交过申请,请等待审核');
    }
    const sex = body['sex'] === '2' ? '2' : '1';
    world.joinRequests.push({ id: world.nextId(), employeeId: me.id, companyId, status: '0', createTime: now(), employeeName: name, sex });
    return ok();
  });

  r.on(U, '/employeeAppI/getSelfTodoEmployeeCompanyList', ({ employee }) =>
    ok({ todoemployeeList: world.joinRequests.filter((j) => j.employeeId === employee!.id && j.status === '0').map((j) => todoView(world, j)) }));

  r.on(U, '/employeeAppI/cancelApply', ({ body, employee }) => {
    const j = world.joinRequests.find((x) => x.id === body['id']);
    if (!j || j.employeeId !== employee!.id) return fail('申请不存在');
    if (j.status !== '0') return fail('该申请已处理,无法撤销');
    j.status = '3';
    return ok();
  });

  // Pending requests per company, only for companies the caller administers.
  r.on(U, '/employeeAppI/getTodoEmpByComIds', ({ body, employee }) => {
    const info: Record<string, any[]> = {};
    for (const companyId of ids(body['companyIds'])) {
      if (!isAdminOf(world, employee!.id, companyId)) continue;
      info[companyId] = world.joinRequests.filter((j) => j.companyId === companyId && j.status === '0').map((j) => todoView(world, j));
    }
    return ok({ info });
  });

  r.on(U, '/todoEmployeeAppI/todoapproveEmployee', ({ body, employee }) => {
    const j = world.joinRequests.find((x) => x.id === body['id']);
    if (!j) return fail('申请不存在');
    if (!isAdminOf(world, employee!.id, j.companyId)) return fail('您不是该组织的管理员');
    if (j.status !== '0') return fail('该申请已处理');
    const decision = body['approveStatus'];
    if (decision !== '1' && decision !== '2') return fail('审批状态不正确');
    j.status = decision;
    j['approver'] = employee!.id;
    j['approveTime'] = now();
    if (decision === '1') {
      const left = world.memberships.find((m) => m.employeeId === j.employeeId && m.companyId === j.companyId);
      if (left) {
        left.status = '1';
        left.role = '1';
      } else {
        world.memberships.push({ id: world.nextId(), employeeId: j.employeeId, companyId: j.companyId, role: '1', status: '1', position: '' });
      }
      const e = world.employeeById(j.employeeId);
      const company = world.companyById(j.companyId);
      if (e && !e.companyId && company) {
        e.companyId = company.id;
        e.officeId = company.officeId;
      }
    }
    return ok();
  });

  // --- roles and profiles ---

  r.on(U, '/employeeAppI/setAdmin', ({ body, employee }) => {
    const m = world.memberships.find((x) => x.id === body['id']);
    if (!m || m.status !== '1') return fail('成员不存在');
    const mine = activeMembership(world, employee!.id, m.companyId);
    if (!mine || mine.role !== '-1') return fail('只有超级管理员可以设置管理员');
    if (m.employeeId === employee!.id) return fail('不能修改自己的角色');
    if (m.role === '-1') return fail('不能修改超级管理员的角色');
    if (body['isAdmin'] === '1') m.role = '0';
    else if (body['isAdmin'] === '0') m.role = '1';
    else return fail('参数不正确');
    return ok();
  });

  const saveProfile = (e: EmployeeRec, body: Record<string, string>) => {
    const name = body['employeeName'];
    if (name !== undefined) {
      if (!name.trim() || name === 'null') return fail('请输入姓名');
      e.employeeName = name;
    }
    if (body['sex'] === '1' || body['sex'] === '2') e.sex = body['sex'];
    if (body['isHideMobile'] === '1' || body['isHideMobile'] === '0') e.isHideMobile = body['isHideMobile'];
    if (body['headImg'] !== undefined && body['headImg'] !== 'null') e.headImg = body['headImg'];
    return ok({ data: world.userInfo(e) });
  };

  r.on(U, '/employeeAppI/saveOwnEmployee', ({ body, employee }) => {
    if (body['id'] && body['id'] !== employee!.id) return fail('只能修改自己的信息');
    return saveProfile(employee!, body);
  });

  // An administrator saves the profile of someone with an active membership in a company they administer.
  r.on(U, '/employeeAppI/saveEmployee', ({ body, employee }) => {
    const target = world.employeeById(body['id']);
    if (!target) return fail('员工不存在');
    const allowed = target.id === employee!.id || world.memberships.some(
      (m) => m.employeeId === target.id && m.status === '1' && isAdminOf(world, employee!.id, m.companyId));
    if (!allowed) return fail('您没有权限修改该员工');
    const { headImg, ...fields } = body;
    return saveProfile(target, fields);
  });

  r.on(U, '/employeeAppI/leaveAndDelete', ({ body, employee }) => {
    const m = world.memberships.find((x) => x.id === body['id']);
    if (!m || m.status !== '1') return fail('成员不存在');
    if (!isAdminOf(world, employee!.id, m.companyId)) return fail('您不是该组织的管理员');
    if (m.employeeId === employee!.id) return fail('不能删除自己');
    if (m.role === '-1') return fail('不能删除超级管理员');
    m.status = '2';
    m.role = '1';
    return ok();
  });

  r.on(U, '/companyI/updateIsHideMobile', ({ body, employee }) => {
    const company = world.companyById(body['id']);
    if (!company) return fail('组织不存在');
    if (!isAdminOf(world, employee!.id, company.id)) return fail('您不是该组织的管理员');
    if (body['isHideMobile'] !== '1' && body['isHideMobile'] !== '0') return fail('参数不正确');
    company.isHideMobile = body['isHideMobile'];
    return ok();
  });

  // --- the older paged employee list ---

  r.on(U, '/employeeI/getEmployeeList', ({ body, employee }) => {
    const companyId = String(body['companyId'] ?? '');
    if (!activeMembership(world, employee!.id, companyId)) return fail('您不是该组织成员');
    const company = world.companyById(companyId);
    const keyword = String(body['keyword'] ?? '').trim();
    // colleagues who left the company are not listed
    const rows = world.memberships.filter((m) => m.companyId === companyId && m.status === '1').flatMap((m) => {
      const e = world.employeeById(m.employeeId);
      if (keyword && !(e?.employeeName ?? '').includes(keyword) && !(e?.mobile ?? '').includes(keyword)) return [];
      return [{
        id: m.employeeId,
        officeId: company?.officeId ?? '',
        companyName: company?.companyName ?? '',
        role: m.role,
        employeeName: e?.employeeName ?? '',
        mobile: e?.mobile ?? '',
        createTime: '2026-01-05 09:00:00',
        status: legacy(world).status[m.employeeId] ?? 1,
        sex: e?.sex ?? '',
        headImg: e?.headImg ?? '',
        // the colleague's card of this company at the cashier service, when it has one
        ...(m['cashierCustomerId'] ? { cashierCustomerId: m['cashierCustomerId'] } : {}),
      }];
    });
    return paged(rows, body, { size: 15 });
  });

  r.on(U, '/employeeI/updateStatus', ({ body, employee }) => {
    const status = body['status'];
    if (status !== '1' && status !== '9') return fail('状态不正确');
    const targets = ids(body['id']);
    if (!targets.length) return fail('请选择员工');
    for (const id of targets) {
      const managed = world.memberships.some((m) => m.employeeId === id && isAdminOf(world, employee!.id, m.companyId));
      if (!managed) return fail('您没有权限修改该员工');
    }
    for (const id of targets) legacy(world).status[id] = Number(status);
    return ok();
  });
}
