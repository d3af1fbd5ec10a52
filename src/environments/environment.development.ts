import { Environment } from './environment.model';

// Local build: every base points at the stand-in backend, which also serves the app,
// so the bases follow the page's own origin.
const origin = typeof location !== 'undefined' && location.origin.startsWith('http') ? location.origin : 'http://127.0.0.1:8100';
const wsOrigin = origin.replace(/^http/, 'ws');
// The stand-in's payment web pages: the same port on another loopback address, another origin.
const paymentOrigin = `http://127.0.0.2:${new URL(origin).port || '80'}`;
// "?appMode=2" in the address opens the app in mode "2".
const appMode = typeof location !== 'undefined' ? (new URLSearchParams(location.search).get('appMode') ?? undefined) : undefined;

export const environment: Environment = {
  production: false,
  hosts: {
    VERSION_SERVICE: `${origin}/version-service`,
    USER_SERVICE: `${origin}/user-service`,
    ORVELORDER_SERVICE: `${origin}/orvelorder-service`,
    PAY_SERVICE: `${origin}/pay-service`,
    BUSINESS_SERVICE: `${origin}/business-service`,
    FLOW_SERVICE: `${origin}/flow-service`,
    MSG_SERVICE: `${origin}/orvelmsg-service`,
    WJX_SERVICE: `${origin}/wjx-service`,
    IMAGE_UPLOAD: `${origin}/image/upload`,
    IMAGE_DOWNLOAD: `${origin}/img`,
    PUSH_URL: `${wsOrigin}/wss`,
    SHARE_PATH: `${origin}/share`,
    PAYMENT_URL: `${paymentOrigin}/front-wx/#/pages`,
    IOS_UPDATE_URL: 'itms-apps://itunes.apple.com/app/id0000000000',
  },
  wechatAppId: '',
  wechatUniversalLink: '',
  miniProgramUserName: 'gh_localpay0001',
  fallbackPosition: { locationX: 31.2304, locationY: 121.4737 },
  mapKey: '',
  smsSignText: 'kstv',
  uuidMap: {},
  ocrUrl: `${origin}/ocr/idcard`,
  appMode,
};
