// Questionnaire records and answer registrations, and a small page standing in for the hosted questionnaire.
import { fail, ok, raw, Router, SERVICES } from '../router';
import { now, World } from '../world';

/**
 * A questionnaire under two ids: requests look it up by `id`, while `wjxId` is passed along to the
 * client and comes back as a field of the answer.
 */
export interface WjxRec {
  id: string;
  title: string;
  /** Path on the stand-in; the reply makes it a whole address. */
  path: string;
  wjxId: string;
  /**
   * The five type fields are optional and may have gaps: record 601 sets the first and third, 603
   * none. The reply carries them as stored.
   */
  q1Type?: string;
  q2Type?: string;
  q3Type?: string;
  q4Type?: string;
  q5Type?: string;
}

/**
 * One registration of an answer. `employeeId` comes from the signed-in employee and `createTime`
 * from the server; the other fields are copied from the request, with an empty string for a
 * missing one.
 */
export interface WjxAnswerRec {
  infoId: string;
  companyId: string;
  companyName: string;
  officeId: string;
  officeName: string;
  employeeId: string;
  employeeName: string;
  mobile: string;
  answerName: string;
  wjxId: string;
  createTime: string;
}

export function questionnaireStore(world: World) {
  return world.store('questionnaire', () => ({
    records: [
      { id: '601', title: '园区满意度调查', path: '/__dev/questionnaire', wjxId: '1001', q1Type: '4', q3Type: '5' },
      {
        id: '602', title: '入驻企业信息登记', path: '/__dev/questionnaire?wjx=1002', wjxId: '1002',
        q1Type: '1', q2Type: '2', q3Type: '3', q4Type: '4', q5Type: '5',
      },
      { id: '603', title: '活动反馈', path: '/__dev/questionnaire', wjxId: '1003' },
    ] as WjxRec[],
    answers: [] as WjxAnswerRec[],
  }));
}

/**
 * Replaces markup characters by numeric references, so "<" becomes "&#60;". The replacement makes
 * a single pass, so the "&" it writes is not escaped again.
 */
const escape = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

export default function register(r: Router, world: World): void {
  r.on(SERVICES.WJX, '/wjxinfoI/searchInfoById', ({ body, headers }) => {
    const rec = questionnaireStore(world).records.find((q) => q.id === body['id']);
    if (!rec) return fail('问卷不存在');
    // Destructuring makes a new object, so the stored record keeps its relative `path` while the
    // reply gets a `url` built on the host the client used.
    const { path, ...rest } = rec;
    return ok({ wjx: { ...rest, url: `http://${headers.host ?? '127.0.0.1'}${path}` } });
  });

  // Appends a row per call without looking for an earlier one, so an employee who answers twice
  // has two rows.
  r.on(SERVICES.WJX, '/wjxanswerI/save', ({ body, employee }) => {
    const store = questionnaireStore(world);
    if (!store.records.some((q) => q.id === body['infoId'])) return fail('问卷不存在');
    const field = (k: string) => body[k] ?? '';
    store.answers.push({
      infoId: field('infoId'), companyId: field('companyId'), companyName: field('companyName'),
      officeId: field('officeId'), officeName: field('officeName'), employeeId: employee!.id,
      employeeName: field('employeeName'), mobile: field('mobile'), answerName: field('answerName'),
      wjxId: field('wjxId'), createTime: now(),
    });
    return ok();
  });

  // The hosted questionnaire: shows what was prefilled; "提交" closes the in-app browser.
  r.on('/__dev', '/questionnaire', ({ query }) => {
    // Names as well as values come from the address, so both are escaped before they go into the
    // HTML. For record 602 the list includes the `wjx` parameter of its own path.
    const rows = [...query].map(([k, v]) => `<li><b>${escape(k)}</b> ${escape(v)}</li>`).join('');
    // The button posts its message to the parent window, so closing relies on a page that frames
    // this one and listens. Nothing is stored here; answers arrive through `/wjxanswerI/save`.
    const html = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>问卷</title><style>body{font:15px sans-serif;padding:16px}li{margin:6px 0}button{padding:8px 24px}</style></head>
<body><h3>问卷</h3><ul id="answers">${rows}</ul>
<button onclick="parent.postMessage({type:'close'},'*')">提交</button></body></html>`;
    return raw('text/html; charset=utf-8', html);
  }, { public: true, get: true });

  // Answers registered so far, for tests.
  r.on('/__dev', '/questionnaire-answers', () => ok({ answers: questionnaireStore(world).answers }), { public: true, get: true });
}
