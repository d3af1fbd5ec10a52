/*
 * Checks the customer display in two stages: the pure functions that turn message text into a
 * display state, and `render`, which writes that state into the page. The first groups feed
 * values, fees, amounts and logos straight to the helpers, then whole JSON messages to
 * `displayState`. The drawing group passes the result of `displayState` on to `render`, the same
 * path a live message takes, and reads the DOM back.
 */
import { displayState, EMPTY_STATE, feeLine, isSet, isShown, lineAmount, lineView, logoOf, packingLine, SHOP_LOGO, WAIT_PAY } from './order-view';
import { render } from './render';

// Amounts are worked out in decimal from the number as written, so 1 × 1.005 gives 1.01, where
// binary floating point would fall just below the half and give 1.00. Halves move away from zero
// on both sides: 0.125 becomes 0.13 and -0.125 becomes -0.13.
describe('customer display: what a message shows', () => {
  // The two checks differ only for the text "0": it is set but not shown. Packing uses the looser
  // one, so "0" portions still print a line, while the number 0 prints none.
  describe('set values', () => {
    // [value, set, shown (skuName, comboDesc, detailRemark)]
    it.each([
      [undefined, false, false],
      [null, false, false],
      [false, false, false],
      [0, false, false],
      ['', false, false],
      ['0', true, false],
      [true, true, true],
      [2, true, true],
      ['大杯', true, true],
    ])('%j: set %j, shown %j', (value, set, shown) => {
      expect(isSet(value)).toBe(set);
      expect(isShown(value)).toBe(shown);
    });

    it.each([
      [{ skuName: '0', comboDesc: '0', detailRemark: '0' }, '', []],
      [{ skuName: '大杯', comboDesc: '套餐A', detailRemark: '少冰' }, '(大杯)', ['套餐A', '属性：少冰']],
      [{ skuName: '', comboDesc: null, detailRemark: false }, '', []],
    ])('the variant, set meal and attributes of %j', (item, sku, details) => {
      const line = lineView(item);
      expect([line.sku, line.details]).toEqual([sku, details]);
    });

    // [check, packageNum, packing line]
    it.each([
      [true, 2, '打包份数：2'],
      ['0', '0', '打包份数：0'],
      [false, 2, undefined],
      [true, 0, undefined],
      [undefined, 2, undefined],
      [1, '', undefined],
    ])('packing with check %j and packageNum %j', (check, packageNum, line) => expect(packingLine({ check, packageNum })).toBe(line));
  });

  // [sendAmount, outBoxAmount, fee line]
  it.each([
    [5, 2, '配送费:￥5\u00a0\u00a0打包费:￥2'],
    [0, 2, '打包费:￥2'],
    [5, undefined, '配送费:￥5\u00a0\u00a0'],
    [0, 0, undefined],
    [undefined, undefined, undefined],
    ['2', '0', '配送费:￥2\u00a0\u00a0'],
    ['abc', 'abc', undefined],
    [-1, '1.50', '打包费:￥1.50'],
    ['+1', 0, '配送费:￥+1\u00a0\u00a0'],
  ])('fees %j and %j', (sendAmount, outBoxAmount, line) => expect(feeLine({ sendAmount, outBoxAmount })).toBe(line));

  // [num, price, amount]
  it.each([
    [3, 2.5, '7.50'],
    [1, 0.125, '0.13'],
    [1, 1.005, '1.01'],
    ['2', '1.005', '2.01'],
    [3, '0.1', '0.30'],
    [-1, 0.125, '-0.13'],
    [2, 'abc', ''],
    [undefined, 2, ''],
    ['+2', ' +1.5 ', '3.00'],
  ])('line amount of %j × %j', (num, price, amount) => expect(lineAmount(num, price)).toBe(amount));

  // The details keep a fixed order, set meal, packing, attributes, whatever the order of the
  // fields in the message. The unit price is printed as received (18), but the amount has two
  // decimals: 2 × 18 gives 36.00.
  it('a line: name and variant, grey lines, unit price, quantity and amount', () => {
    expect(lineView({ name: '拿铁', skuName: '大杯', comboDesc: '早餐套餐', check: true, packageNum: 1, detailRemark: '少糖', price: 18, num: 2 })).toEqual({
      name: '拿铁', sku: '(大杯)', details: ['早餐套餐', '打包份数：1', '属性：少糖'], price: '¥18', quantity: 'x2', amount: '¥36.00',
    });
  });

  it.each([
    ['https://shop.test/logo.png', 'https://shop.test/logo.png'],
    ['http://shop.test/a b.png', 'http://shop.test/a%20b.png'],
    ['javascript:alert(1)', SHOP_LOGO],
    ['data:image/png;base64,AAAA', SHOP_LOGO],
    ['url(x); background: red', SHOP_LOGO],
    ['https://', SHOP_LOGO],
    [42, SHOP_LOGO],
  ])('the logo %j shows %j', (logo, src) => expect(logoOf(logo)).toBe(src));

  describe('messages', () => {
    // These fail at different points: "abc" and the empty text do not parse, "42" and "[]" parse
    // but are no order object, and the last kinds hold a `dataList` that is set without being an
    // array.
    it.each(['[]', 'null', 'abc', '42', '"text"', '{"dataList":"abc"}', '{"dataList":{"0":{}}}', ''])('%j leaves the display cleared', (message) =>
      expect(displayState(message)).toEqual(EMPTY_STATE));

    it('an order: lines in order (elements that are no objects skipped), the footer and the logo', () => {
      // Without the filter, the null element would make `lineView` throw and the whole order would
      // be lost.
      const state = displayState(JSON.stringify({
        dataList: [{ name: 'A', price: 1, num: 1 }, 'x', null, [1], { name: 'B', price: 2, num: 3 }],
        sendAmount: 0, outBoxAmount: '1', sellAmount: '7.00', logo: 'https://shop.test/l.png',
      }));
      expect(state.lines.map((l) => [l.name, l.amount])).toEqual([['A', '¥1.00'], ['B', '¥6.00']]);
      expect(state.footer).toEqual({ fees: '打包费:￥1', totalLabel: '合计: ', total: '￥7.00' });
      expect(state.picture).toBe('https://shop.test/l.png');
    });

    // An empty list still counts as set, so it yields a footer with a total, and a missing
    // `sellAmount` leaves just the currency sign. `isWait` matters only when `dataList` is not
    // set, as with null.
    it.each([
      ['{"dataList":[],"sellAmount":0}', { lines: [], footer: { fees: undefined, totalLabel: '合计: ', total: '￥0' }, picture: SHOP_LOGO }],
      ['{"dataList":[],"logo":""}', { lines: [], footer: { fees: undefined, totalLabel: '合计: ', total: '￥' }, picture: SHOP_LOGO }],
      ['{"isWait":true}', { lines: [], picture: WAIT_PAY }],
      ['{"isWait":false}', EMPTY_STATE],
      ['{}', EMPTY_STATE],
      ['{"dataList":null,"isWait":1}', { lines: [], picture: WAIT_PAY }],
    ])('%s', (message, state) => expect(displayState(message)).toEqual(state));
  });

  describe('drawing', () => {
    const setUp = () => {
      // Replacing the body gives each test fresh elements, so nothing drawn earlier can satisfy a
      // later check.
      document.body.innerHTML = '<div id="lines"></div><div id="footer"></div><img id="picture">';
      const at = { lines: document.getElementById('lines')!, footer: document.getElementById('footer')!, picture: document.getElementById('picture') as HTMLImageElement };
      return at;
    };

    it('puts every value in as text', () => {
      const at = setUp();
      // The price is markup as well as no number, so the line amount stays empty while the price
      // itself is printed as text.
      render(document, at, displayState(JSON.stringify({ dataList: [{ name: '<b>&', skuName: '<i>', price: '<img src=x onerror=alert(1)>', num: 1 }], sellAmount: '<b>9</b>' })));
      expect(at.lines.querySelector('.name')!.textContent).toBe('<b>&(<i>)');
      // Had any value been parsed as HTML, its tags would appear here as elements.
      expect(at.lines.querySelectorAll('b, i, img')).toHaveLength(0);
      expect(at.footer.textContent).toBe('合计: ￥<b>9</b>');
      expect(at.footer.querySelectorAll('b')).toHaveLength(0);
    });

    it('a second order replaces the first, and a bad message clears it', () => {
      const at = setUp();
      render(document, at, displayState(JSON.stringify({ dataList: [{ name: 'A' }, { name: 'B' }], sendAmount: 3, sellAmount: 1, logo: 'https://shop.test/1.png' })));
      // This order leaves out the fee and the logo that the first one had, so both must be reset
      // rather than carried over.
      render(document, at, displayState(JSON.stringify({ dataList: [{ name: 'C' }], sellAmount: 2 })));
      expect([...at.lines.querySelectorAll('.name')].map((e) => e.textContent)).toEqual(['C']);
      expect([at.footer.querySelectorAll('.fees').length, at.footer.textContent]).toEqual([0, '合计: ￥2']);
      // `getAttribute` returns the path as written; the `src` property would give it resolved to a
      // full address.
      expect(at.picture.getAttribute('src')).toBe(SHOP_LOGO);
      // Text that does not parse gives the empty state, which has no footer, so the total must
      // disappear too.
      render(document, at, displayState('abc'));
      expect([at.lines.children.length, at.footer.children.length, at.picture.getAttribute('src')]).toEqual([0, 0, SHOP_LOGO]);
    });
  });
});
