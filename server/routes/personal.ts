/*
 * Serves the personal centre from two tables, the customers' profiles and the page templates, and
 * counts a customer's orders out of the shared order table. The template shown depends on a
 * cookie: the demo page sets it, its script clears the app's cached template and opens the
 * personal centre, and the template route then reads the cookie. Profile edits change the stored
 * record in place, so the personal centre's figures route shows them on its next call.
 */
import type { FastifyReply } from 'fastify';
import type { Api } from '../api';
import { loadData } from '../context';
import { cookieOf } from './demoStyle';
import { orderTable } from './orderStore';

interface Profile {
  nickName: string;
  headImgUrl: string;
  sex: string;
  remainValue: number;
  remainCouponValue: number;
  remainScore: number;
}

interface PersonTemplates {
  current: string;
  templates: Record<string, Record<string, unknown>>;
}

const TEMPLATE_COOKIE = 'demoPersonTemplate';
/**
 * Sent with the personal centre's figures whether or not the customer is logged in.
 */
const SERVICE_LINE = { templateTelphoneName: '客服热线', templateTelphoneNumber: '0571-86000000' };
const NICKNAME_MAX = 20;
const PICTURE_MAX = 300;

/** A page of the demo link: it switches the template and opens the app's personal centre. */
const DEMO_PAGE = `<!doctype html><meta charset="utf-8"><title>个人中心演示</title>
<script src="/demo/personal-centre.js"></script><p>正在打开个人中心…</p>`;

/** The cached template would hide the switch for five minutes: the demo page forgets it first. */
const DEMO_SCRIPT = `localStorage.removeItem('app_user_template_data');
var shop = /[?&]shopId=(\\d+)/.exec(location.search);
location.replace('/#/pages/user/personalCore' + (shop ? '?shopId=' + shop[1] : ''));
`;

/** The personal centre's template and figures, the order counters, and the customer's profile. */
export function personalArea(api: Api): void {
  const profiles = api.state.table(
    'profiles',
    () => new Map(Object.entries(loadData<Record<string, Profile>>('profiles.json'))),
  );
  const templates = api.state.table('personTemplates', () =>
    loadData<PersonTemplates>('personTemplates.json'),
  );

  api.route('/customer/app/person/template/json.jhtml', ({ raw }) => {
    const all = templates();
    const chosen = cookieOf(raw, TEMPLATE_COOKIE);
    // The own-property test keeps a cookie such as "constructor" from matching something every
    // object inherits; an unknown or absent name falls back to the current template.
    const key = Object.prototype.hasOwnProperty.call(all.templates, chosen) ? chosen : all.current;
    return { ret: '0', ...all.templates[key] };
  });

  api.route('/wechat/applet/user/personalCore.jhtml', ({ customerId }) => {
    const profile = customerId ? profiles().get(customerId) : undefined;
    // Without a login or a stored profile the answer is still a success, with the service line
    // alone.
    if (!customerId || !profile) return { ret: '0', ...SERVICE_LINE };
    return {
      ret: '0',
      customerId,
      nickName: profile.nickName,
      headImeUrl: profile.headImgUrl,
      remainValue: profile.remainValue,
      remainCouponValue: profile.remainCouponValue,
      remainScore: profile.remainScore,
      ...SERVICE_LINE,
    };
  });

  api.route('/wx/ajax/query/status.jhtml', ({ customerId }) => {
    // An order raises at most one counter. With orderStatus 0, payStatus 0 and payType 1 it counts
    // under obligation; with another payType it counts under DaiConfirm. Statuses other than 0, 4
    // and 5 count nowhere, nor does a status 5 order already commented on.
    const counts = { obligation: 0, DaiConfirm: 0, Distribution: 0, DaiComment: 0 };
    if (!customerId) return counts;
    for (const order of orderTable(api.state).values()) {
      if (order.customerId !== customerId) continue;
      const unpaidOnline = order.payStatus === 0 && order.payType === 1;
      if (order.orderStatus === 0 && unpaidOnline) counts.obligation += 1;
      else if (order.orderStatus === 0) counts.DaiConfirm += 1;
      else if (order.orderStatus === 4) counts.Distribution += 1;
      else if (order.orderStatus === 5 && order.orderComments !== 'Y') counts.DaiComment += 1;
    }
    return counts;
  });

  api.route('/customer/app/user/info.jhtml', ({ fields, customerId, raw }) => {
    const profile = customerId ? profiles().get(customerId) : undefined;
    if (!customerId || !profile) return '1029';
    // GET reads the profile; any other method goes on to the update below.
    if (raw.method === 'GET')
      return { nickName: profile.nickName, headImgUrl: profile.headImgUrl, sex: profile.sex };
    const nickName = (fields.nickName ?? '').trim();
    const headImgUrl = (fields.headImgUrl ?? '').trim();
    const sex = fields.sex ?? '';
    // All three checks come before the assignment, so a refused request leaves the profile as it
    // was. Name and picture are measured after trimming, which makes a name of spaces count as
    // empty.
    if (!nickName || nickName.length > NICKNAME_MAX) return { ret: '1', msg: '昵称需为 1 到 20 个字' };
    if (!headImgUrl || headImgUrl.length > PICTURE_MAX || !/^(https?:\/\/|\/)/.test(headImgUrl))
      return { ret: '1', msg: '头像地址无效' };
    if (sex !== '1' && sex !== '2') return { ret: '1', msg: '请选择性别' };
    Object.assign(profile, { nickName, headImgUrl, sex });
    return { ret: 0 };
  });

  api.app.get('/demo/personal-centre/:template', async (req, reply: FastifyReply) => {
    const template = (req.params as { template: string }).template;
    // Checked before the name goes into the Set-Cookie header, so only names of existing templates
    // are written there.
    if (!Object.prototype.hasOwnProperty.call(templates().templates, template))
      return reply.code(404).type('text/plain').send('no such template');
    return reply
      .header('Set-Cookie', `${TEMPLATE_COOKIE}=${template}; Path=/; SameSite=Lax`)
      .type('text/html; charset=utf-8')
      .send(DEMO_PAGE);
  });
  // The script runs inside the demo page, so `location.search` is that page's query: `?shopId=12`
  // leads to `/#/pages/user/personalCore?shopId=12`. A shopId that does not start with a digit is
  // dropped.
  api.app.get('/demo/personal-centre.js', async (_req, reply) =>
    reply.type('text/javascript; charset=utf-8').send(DEMO_SCRIPT),
  );
}
