import { imageUrl } from '../../../core/kit/images';
import type { Employee } from '../../../core/models';

export const PIC_MAN = 'assets/imgs/common/pic_man.svg';
export const PIC_GIRL = 'assets/imgs/common/pic_girl.svg';

/** The colleague's photo, else the stock picture by `sex` ("1" man, anything else woman). */
export function colleaguePhoto(imageDownload: string, e: Pick<Employee, 'headImg' | 'sex'>): string {
  return imageUrl(imageDownload, e.headImg) || (String(e.sex ?? '') === '1' ? PIC_MAN : PIC_GIRL);
}

export const sameText = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b);
