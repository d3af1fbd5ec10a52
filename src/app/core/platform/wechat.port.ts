export interface WeChatWebPage {
  /** 'session': into a chat; 'timeline': onto the timeline. */
  scene: 'session' | 'timeline';
  title: string;
  description: string;
  /** The thumbnail, a path inside the app package. */
  thumb: string;
  webpageUrl: string;
}

export interface MiniProgramLaunch {
  userName: string;
  path: string;
  miniprogramType: 'release' | 'preview';
}

export abstract class WeChatPort {
  /** Fails when the bridge to WeChat is missing or cannot tell. */
  abstract isInstalled(): Promise<boolean>;
  /** Succeeds when WeChat reports the share done. */
  abstract share(message: WeChatWebPage): Promise<void>;
  /** Opens the mini-program; settles when the user comes back, with the text it handed back. */
  abstract launchMiniProgram(request: MiniProgramLaunch): Promise<string>;
}
