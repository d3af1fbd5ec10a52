/*
 * Exercises the two display pipes. For HTML, one table lists markup that must disappear from the
 * output of `cleanHtml`, a second test lists markup that must come through, and a third goes
 * through the pipe to see the wrapped result. For the cart, a table feeds lines to `CartTotalPipe`
 * and compares the count and amount pair.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular';
import { CartTotalPipe } from './cart-total.pipe';
import { cleanHtml, SafeHtmlPipe } from './safe-html.pipe';

describe('SafeHtmlPipe', () => {
  // Each pattern names what may not remain in the output. In the row with `&#x09;` the parser
  // turns the entity into a tab inside the scheme, so its pattern looks for the part after the
  // tab.
  it.each([
    ['a script element', '<p>hi</p><script>alert(1)</script>', /<script|alert/],
    ['an event handler', '<p onclick="steal()">hi</p>', /onclick|steal/],
    ['an error handler on a picture', '<img src="x.png" onerror="steal()">', /onerror|steal/],
    ['a javascript: link', '<a href="javascript:steal()">x</a>', /javascript:/i],
    ['an obfuscated javascript: link', '<a href="jav&#x09;ascript:steal()">x</a>', /ascript:/i],
    ['a javascript: picture', '<img src="javascript:steal()">', /javascript:/i],
    ['an iframe', '<iframe src="https://evil.test"></iframe><p>x</p>', /iframe|evil/],
    ['an svg with a script', '<svg><script>steal()</script></svg>', /script|steal/],
    ['a style element', '<style>body{display:none}</style><p>x</p>', /<style|display/],
    ['a form', '<form action="https://evil.test"><input name="p"></form>', /<form|evil/],
    ['a data: link', '<a href="data:text/html,<script>x</script>">x</a>', /data:text/],
  ])('removes %s', (_case, html, forbidden) => {
    expect(cleanHtml(html)).not.toMatch(forbidden);
  });

  it('keeps inline styles, pictures, http(s) links, videos, tables and the download attributes', () => {
    const html = [
      '<p style="color: red; font-size: 14px">红色</p>',
      '<img src="https://img.test/a.png" style="width:100%">',
      '<img src="/wqImg/b.jpg">',
      '<a data-appevent="downFile" data-url="https://files.test/a.pdf">a.pdf</a>',
      '<a href="http://park.test/info">链接</a>',
      '<video src="https://v.test/a.mp4" controls></video>',
      '<table><tbody><tr><td>1</td></tr></tbody></table>',
    ].join('');
    // Serialising the parsed markup writes the bare `controls` attribute as `controls=""`;
    // everything else must come back character for character.
    expect(cleanHtml(html)).toBe(html.replace(' controls>', ' controls="">'));
  });

  it('marks the cleaned markup trusted; nothing gives an empty text', () => {
    TestBed.configureTestingModule({});
    // The pipe calls `inject` in a field initialiser, so it can only be constructed inside an
    // injection context.
    const pipe = TestBed.runInInjectionContext(() => new SafeHtmlPipe());
    const trusted = pipe.transform('<b onclick="x()">b</b>') as any;
    // Angular's internal field holding the wrapped string; reading it shows that cleaning came
    // before the wrapping.
    expect(trusted.changingThisBreaksApplicationSecurity).toBe('<b>b</b>');
    expect((pipe.transform(undefined) as any).changingThisBreaksApplicationSecurity).toBe('');
  });
});

describe('CartTotalPipe', () => {
  const pipe = () => {
    // The real `Util` does the sums; only `Platform` is replaced, answering false to every `is`
    // question.
    TestBed.configureTestingModule({ providers: [{ provide: Platform, useValue: { is: () => false } }] });
    return TestBed.runInInjectionContext(() => new CartTotalPipe());
  };

  // In the fourth row, text fields count as numbers: 3 × 19.9 is 59.7, plus 0.3 makes 60, and the
  // count is 4 rather than joined text. In the last row `timeNum` 3 leaves the amount at 5.
  it.each([
    [[], [0, 0]],
    [null, [0, 0]],
    [[{ num: 2, price: 0.1 }, { num: 1, price: 0.2 }], [3, 0.4]],
    [[{ num: '3', price: '19.9' }, { num: 1, price: 0.3 }], [4, 60]],
    [[{ num: 1, price: 5, timeNum: 3 }], [1, 5]],
  ])('over %j gives %j', (lines, total) => {
    expect(pipe().transform(lines as any)).toEqual(total);
  });
});
