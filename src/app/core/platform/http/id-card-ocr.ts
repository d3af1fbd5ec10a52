import { HttpClient } from '@angular/common/http';
import { firstValueFrom } from 'rxjs';
import { DEPLOYMENT } from '../../app-config';
import type { IdCardOcrPort, IdCardReply } from '../id-card-ocr.port';

/** The request body: nothing percent-encoded but each "+" of the picture, which the service would read as a space. */
export function idCardBody(imageBase64: string): string {
  return ['id_card_side=front', 'detect_direction=true', 'unified_valid_period=true', `image=${imageBase64.replace(/\+/g, '%2B')}`].join('&');
}

/** A plain form post to the recognition address: no session header, no time limit of its own. */
export class HttpIdCardOcr implements IdCardOcrPort {
  constructor(private readonly http: HttpClient) {}

  async recognise(accessToken: string, imageBase64: string): Promise<IdCardReply> {
    const url = `${DEPLOYMENT.ocrUrl}?access_token=${accessToken}`;
    const res = await firstValueFrom(this.http.post(url, idCardBody(imageBase64), { observe: 'response', responseType: 'text' }));
    if (res.status !== 200) throw new Error(`recognition answered ${res.status}`);
    const reply = JSON.parse(res.body ?? '');
    if (!reply || typeof reply !== 'object') throw new Error('recognition reply is not an object');
    return reply as IdCardReply;
  }
}
