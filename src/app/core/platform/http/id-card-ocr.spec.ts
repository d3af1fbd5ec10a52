/*
 * Runs the ID-card recognition adapter against a fake HTTP backend, checking the exact request it
 * sends and that bad answers reject.
 */
import { TestBed } from '@angular/core/testing';
import { DEPLOYMENT } from '../../app-config';
import { IdCardOcrPort } from '../id-card-ocr.port';
import { outcome, settle } from '../../kit/testing/async';
import { setUpHttp } from '../../kit/testing/http-testing';

function setUp() {
  const { config, ctrl } = setUpHttp();
  // A signed-in session is in place, so the missing `authorization` header checked below is not
  // just the result of having no token.
  config.userToken = { accessToken: 'session-token' } as any;
  return { ocr: TestBed.inject(IdCardOcrPort), ctrl };
}

describe('IdCardOcrPort over HTTP', () => {
  it('posts the front side to the address with the token appended, "+" as %2B, "/" and "=" as they are, no session header', async () => {
    const { ocr, ctrl } = setUp();
    const o = outcome(ocr.recognise('tok/en=', 'ab+c/d+=='));
    await settle();
    const req = ctrl.expectOne(`${DEPLOYMENT.ocrUrl}?access_token=tok/en=`);
    expect(req.request.method).toBe('POST');
    // Only "+" is escaped: `ab+c/d+==` becomes `ab%2Bc/d%2B==`, while "/" and "=" stay.
    expect(req.request.body).toBe('id_card_side=front&detect_direction=true&unified_valid_period=true&image=ab%2Bc/d%2B==');
    expect(req.request.headers.has('authorization')).toBe(false);
    req.flush('{"words_result":{"姓名":{"words":"何静"}}}');
    await settle();
    expect(o.value).toEqual({ words_result: { 姓名: { words: '何静' } } });
  });

  // The HTML body arrives with status 200, so it passes the status check and fails in
  // `JSON.parse`; the other two reject inside the HTTP call.
  it.each([
    ['status 500', (r: any) => r.flush('oops', { status: 500, statusText: 'Server Error' })],
    ['a body that is not JSON', (r: any) => r.flush('<html>502</html>')],
    ['a transport failure', (r: any) => r.error(new ProgressEvent('error'))],
  ])('rejects on %s', async (_, answer) => {
    const { ocr, ctrl } = setUp();
    const o = outcome(ocr.recognise('t', 'x'));
    await settle();
    answer(ctrl.expectOne(() => true));
    await settle();
    expect(o.done).toBe(true);
    expect(o.error).toBeDefined();
  });
});
