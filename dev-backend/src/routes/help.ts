// The help centre: question types with their answers, feedback types, the employee's feedback
// with the operator's answers, and the read marks of those answers.
import { fail, ok, Router, SERVICES } from '../router';
import type { World } from '../world';
import { now } from '../world';
import { paged } from '../paged';
import { seedPicture, text } from './work-orders';

export interface FeedbackRec {
  id: string;
  employeeId: string;
  status: string;
  createTime: string;
  feedbackAnswer?: { isRead?: string; [key: string]: any }[];
  [key: string]: any;
}

interface HelpStore {
  feedbacks: FeedbackRec[];
}

const QUESTION_TYPES = [
  {
    typeName: '门禁与访客', remark: '门禁二维码、访客邀请相关问题',
    question: [
      {
        title: '门禁二维码无法开门怎么办？', status: '1',
        quesDetail: [
          { type: '1', content: '请先确认二维码未过期：页面每 150 秒自动刷新一次。\n若仍无法开门，请联系前台。', fontSize: 15, fontColor: '#333333' },
          { type: '2', picUrl: '/wqImg/fixtures/help-door.svg' },
          { type: '1', content: '注意：<b>二维码</b>仅限本人使用', fontSize: 14, fontColor: '#d0021b' },
          { type: '3', content: '门禁使用说明.pdf', picUrl: '/wqImg/fixtures/door.pdf' },
        ],
      },
      { title: '已下线的问题', status: 'D', quesDetail: [{ type: '1', content: '不应显示' }] },
      { title: '如何邀请访客？', status: '1', quesDetail: [] },
    ],
  },
  { typeName: '历史问题', remark: '已全部下线', question: [{ title: '旧问题', status: 'D', quesDetail: [] }] },
  { typeName: '其他', remark: '暂无问题' },
];

const FEEDBACK_TYPES = [
  { id: 'ft1', typeName: '园区服务', remark: '物业、保洁、安保等服务问题' },
  { id: 'ft2', typeName: 'APP 使用问题', remark: '' },
  { id: 'ft3', typeName: '其他建议' },
];

const typeOf = (id: unknown) => FEEDBACK_TYPES.find((t) => t.id === text(id));

function answer(content: string, isRead: string, extra: Record<string, any> = {}) {
  return { type: '1', content, fontSize: 14, fontColor: '#333333', isRead, ...extra };
}

function seedFeedbacks(): FeedbackRec[] {
  const base = { employeeId: '101', companyId: '2001', companyName: '星河数据科技有限公司', officeId: '1', employeeName: '张伟' };
  const day = (n: number) => `2026-12-${String(n).padStart(2, '0')} 10:${String(n).padStart(2, '0')}:00`;
  const list: FeedbackRec[] = [
    { ...base, id: '8001', type: typeOf('ft1'), status: '1', description: '三楼洗手间经常没有纸巾', createTime: day(25), answerTime: '2026-12-25 16:30:00',
      pic1: '/wqImg/fixtures/leak.svg', pic2: null, pic3: '/wqImg/fixtures/lamp.svg', pic4: 'null', pic5: null,
      feedbackAnswer: [
        answer('您好，已安排保洁每两小时巡查补充。', '0'),
        { type: '2', picUrl: '/wqImg/fixtures/help-door.svg', isRead: '0' },
        answer('如仍有问题请随时反馈。', '0', { fontColor: '#25ae00' }),
      ] },
    { ...base, id: '8002', type: typeOf('ft2'), status: '0', description: 'APP 登录偶尔很慢', createTime: day(24) },
    { ...base, id: '8003', type: typeOf('ft1'), status: '1', description: '停车场照明不足', createTime: day(23), answerTime: day(24),
      feedbackAnswer: [answer('已更换灯管。', '1')] },
    { ...base, id: '8004', type: typeOf('ft3'), status: '1', description: '建议增加共享单车停放点', createTime: day(22), answerTime: day(23) },
    { ...base, id: '8005', type: null, status: '2', description: '已关闭的反馈', createTime: day(21) },
  ];
  for (let n = 6; n <= 18; n++) {
    list.push({ ...base, id: String(8000 + n), type: typeOf('ft1'), status: n % 2 ? '0' : '1', description: `第 ${n} 条反馈`, createTime: day(26 - n),
      answerTime: n % 2 ? undefined : day(27 - n), feedbackAnswer: n % 2 ? undefined : [answer(`第 ${n} 条答复`, '1')] });
  }
  return list;
}

export const help = (world: World) => world.store<HelpStore>('help', () => ({ feedbacks: seedFeedbacks() }));

/** Unread answer blocks of an employee's feedback. */
export function unreadAnswers(world: World, employeeId: string): number {
  return help(world).feedbacks
    .filter((f) => f.employeeId === employeeId)
    .reduce((n, f) => n + (f.feedbackAnswer ?? []).filter((b) => text(b.isRead) !== '1').length, 0);
}

export default function register(r: Router, world: World): void {
  const U = SERVICES.USER;
  seedPicture(world, '/wqImg/fixtures/help-door.svg', '#8fb8f0');
  const store = () => help(world);
  const own = (id: unknown, employeeId: string) => store().feedbacks.find((f) => f.id === text(id) && f.employeeId === employeeId);

  // Read by visitors too: the sign-in page opens the help centre.
  r.on(U, '/questionTypeI/findAll', () => ok({ data: QUESTION_TYPES }), { public: true });
  r.on(U, '/feedbackTypeI/findAll', () => ok({ data: FEEDBACK_TYPES }));

  r.on(U, '/feedbackI/saveInfo', ({ body, employee }) => {
    const member = world.memberships.find((m) => m.employeeId === employee!.id && m.companyId === text(body['companyId']) && m.status === '1');
    if (!member) return fail('您不是该公司的在职员工');
    if (!text(body['description']).trim()) return fail('请输入内容');
    const type = typeOf(body['typeId']);
    if (!type) return fail('反馈类型不存在');
    const company = world.companyById(member.companyId);
    const pics: Record<string, string | null> = {};
    for (const k of ['pic1', 'pic2', 'pic3', 'pic4', 'pic5']) pics[k] = body[k] && body[k] !== 'null' ? body[k] : null;
    const feedback: FeedbackRec = {
      id: world.nextId(), employeeId: employee!.id, status: '0', createTime: now(), type, typeId: type.id, description: body['description'],
      companyId: member.companyId, companyName: company?.companyName ?? '', officeId: company?.officeId ?? '', employeeName: employee!.employeeName, ...pics,
    };
    store().feedbacks.unshift(feedback);
    return ok();
  });

  r.on(U, '/feedbackI/searchFeedbackByEmployeeId', ({ body, employee }) =>
    paged(store().feedbacks.filter((f) => f.employeeId === employee!.id), body, { size: 15, as: 'data' }));

  r.on(U, '/feedbackI/searchInfoById', ({ body, employee }) => {
    const feedback = own(body['id'], employee!.id);
    return feedback ? ok({ data: feedback }) : fail('反馈不存在');
  });

  r.on(U, '/feedbackI/readAnswer', ({ body, employee }) => {
    const feedback = own(body['feedbackId'], employee!.id);
    if (!feedback) return fail('反馈不存在');
    for (const block of feedback.feedbackAnswer ?? []) block.isRead = '1';
    return ok();
  });

  // Test control: the operator answers a feedback with unread blocks.
  r.on('/__dev', '/feedback/answer', ({ body }) => {
    const feedback = store().feedbacks.find((f) => f.id === text(body['id']));
    if (!feedback) return fail('反馈不存在');
    const blocks = Math.max(1, Number(body['blocks']) || 1);
    Object.assign(feedback, {
      status: '1', answerTime: now(),
      feedbackAnswer: Array.from({ length: blocks }, (_, i) => answer(`答复 ${i + 1}`, '0')),
    });
    return ok({ data: feedback });
  }, { public: true, get: true });
}
