import { Environment } from './environment.model';

// Production build: every host is the deployer's and is filled in at deployment.
export const environment: Environment = {
  production: true,
  hosts: {
    VERSION_SERVICE: 'https://api.deployer.example/version-service',
    USER_SERVICE: 'https://api.deployer.example/user-service',
    ORVELORDER_SERVICE: 'https://api.deployer.example/orvelorder-service',
    PAY_SERVICE: 'https://api.deployer.example/pay-service',
    BUSINESS_SERVICE: 'https://api.deployer.example/business-service',
    FLOW_SERVICE: 'https://api.deployer.example/flow-service',
    MSG_SERVICE: 'https://api.deployer.example/orvelmsg-service',
    WJX_SERVICE: 'https://api.deployer.example/wjx-service',
    IMAGE_UPLOAD: 'https://img.deployer.example/image/upload',
    IMAGE_DOWNLOAD: 'https://img.deployer.example',
    PUSH_URL: 'wss://push.deployer.example/wss',
    SHARE_PATH: 'https://share.deployer.example',
    PAYMENT_URL: 'https://pay.deployer.example/front-wx/#/pages',
    IOS_UPDATE_URL: 'itms-apps://itunes.apple.com/app/id0000000000',
  },
  wechatAppId: '',
  wechatUniversalLink: '',
  miniProgramUserName: 'gh_000000000000',
  fallbackPosition: { locationX: 31.2304, locationY: 121.4737 },
  mapKey: '',
  smsSignText: 'XXXX',
  uuidMap: {},
  ocrUrl: 'https://ocr.deployer.example/rest/2.0/ocr/v1/idcard',
};
