/** Deployment settings compiled into the build. */
export interface Environment {
  production: boolean;
  /** Service bases and server addresses, without a trailing slash. */
  hosts: {
    VERSION_SERVICE: string;
    USER_SERVICE: string;
    ORVELORDER_SERVICE: string;
    PAY_SERVICE: string;
    BUSINESS_SERVICE: string;
    FLOW_SERVICE: string;
    MSG_SERVICE: string;
    WJX_SERVICE: string;
    IMAGE_UPLOAD: string;
    IMAGE_DOWNLOAD: string;
    PUSH_URL: string;
    SHARE_PATH: string;
    PAYMENT_URL: string;
    IOS_UPDATE_URL: string;
  };
  /** The app's id with WeChat's open platform; empty: WeChat stays unused on phones. */
  wechatAppId: string;
  /** The universal link registered with WeChat, which iOS requires. */
  wechatUniversalLink: string;
  miniProgramUserName: string;
  /** Latitude / longitude used when positioning fails. */
  fallbackPosition: { locationX: number; locationY: number };
  /** Key of the web map service. */
  mapKey: string;
  /** Four-character text mixed into the SMS-code sign; must equal the user service's. Never log it. */
  smsSignText: string;
  /** Desktop device ids by mobile number. Never log it; empty in committed code. */
  uuidMap: Record<string, string>;
  /** Public ID-card recognition service. */
  ocrUrl: string;
  /** The tab set ("1" by default); local builds take it from the address's `appMode` parameter. */
  appMode?: string;
}
