export interface PictureOptions {
  /** Percent, 1 to 100. */
  quality?: number;
  /** 'file': the address of a picture file; 'data': a data URL of the picture. */
  destinationType?: 'file' | 'data';
  encodingType?: 'jpeg' | 'png';
  mediaType?: 'picture';
  sourceType?: 'camera' | 'library';
  allowEdit?: boolean;
  correctOrientation?: boolean;
  targetWidth?: number;
  targetHeight?: number;
}

export abstract class CameraPort {
  /** Takes or chooses one picture; fails when the user cancels or the camera fails. */
  abstract getPicture(options: PictureOptions): Promise<string>;
}
