/*
 * Checks the help pages from the filtering of hidden questions to the rendered answer. `open`
 * prepares the sign-in state and the question reply and then renders the help page, while the
 * filter is called directly and the answer page is built from params alone. The fakes in `f` are
 * new for each case.
 */
import { TestBed } from '@angular/core/testing';
import { DeskFakes, setUpDesk } from '../shared/work-order/work-order-testing';
import { settle } from '../../core/kit/testing/async';
import { visibleQuestions } from './help-types';
import { HelpPage } from './help.page';
import { HelpDetailPage } from './help-detail/help-detail.page';

describe('help centre', () => {
  let f: DeskFakes;

  beforeEach(() => {
    f = setUpDesk();
  });

  it('drops "D" questions, keeps types left without any and types without a list', () => {
    const types = visibleQuestions([
      { typeName: 'a', question: [{ title: '1', status: '1' }, { title: '2', status: 'D' }, { title: '3' }] },
      { typeName: 'b', question: [{ title: '4', status: 'D' }] },
      { typeName: 'c' },
      null,
    ]);
    // "D" is the only status dropped: a question without a status stays. The null entry
    // disappears, while "b" and "c" remain with empty lists.
    expect(types.map((t) => [t.typeName, t.question!.map((q) => q.title)])).toEqual([['a', ['1', '3']], ['b', []], ['c', []]]);
    expect(visibleQuestions(undefined)).toEqual([]);
  });

  async function open(signedIn: boolean) {
    // The page compares with "1" during ngOnInit, so the answer must be set before the component
    // is first rendered.
    f.root['canRequest'].mockReturnValue(signedIn ? '1' : '9');
    f.http['getQuestionList'].mockResolvedValue({ data: [{ typeName: 'a', question: [{ title: 'q' }] }, { typeName: 'b' }] });
    const fixture = TestBed.createComponent(HelpPage);
    fixture.detectChanges();
    await settle({ turns: 30 });
    fixture.detectChanges();
    return { page: fixture.componentInstance, fixture, el: fixture.nativeElement as HTMLElement };
  }

  // The last column is the badge text, or false where no badge may be rendered.
  it.each([
    [true, 0, false],
    [true, 1, '1'],
    [false, 3, false],
  ])('signed in %s with %i unread: tiles and badge', async (signedIn, unread, badge) => {
    f.root['totalFeedbackNotRead'] = unread;
    const { el } = await open(signedIn);
    expect(f.http['getQuestionList']).toHaveBeenCalledTimes(1);
    expect(!!el.querySelector('.tiles')).toBe(signedIn);
    // A missing element gives undefined, which becomes false and so matches the table.
    expect(el.querySelector('.badge')?.textContent ?? false).toBe(badge);
  });

  it('opens and closes each type by itself, and opens an answer with the type name', async () => {
    const { page } = await open(true);
    const [a, b] = page.list();
    page.showDetail(a);
    // Toggling replaces the group by a copy, so `a` no longer matches anything in the list and the
    // second call needs the current object. `b` was not touched and is still the same one.
    page.showDetail(page.list()[0]);
    page.showDetail(b);
    expect(page.list().map((t) => !!t.isShow)).toEqual([false, true]);
    // The old `a` will do here, because the copies share its question array.
    page.goDetail('a', a.question![0]);
    page.goFeedbackType();
    page.goFeedbackProgress();
    expect(f.navigator.push.mock.calls).toEqual([['HelpDetailPage', { title: 'a', question: a.question![0] }], ['FeedbackTypePage'], ['FeedbackProgressPage']]);
  });

  it('an answer shows markup as text, the colour and size of its blocks, and pictures at the download base', () => {
    const fixture = TestBed.createComponent(HelpDetailPage);
    fixture.componentRef.setInput('navParams', {
      title: '门禁',
      question: {
        title: '怎么开门？',
        quesDetail: [
          { type: '1', content: '<img src=x onerror=alert(1)>第一段\n第二行', fontSize: 15, fontColor: '#d0021b' },
          { type: '2', picUrl: '/p.png' },
          { type: '3', content: '说明.pdf', fontSize: 'big', fontColor: 'red;background:url(x)' },
        ],
      },
    });
    // Sets the signals from the params; detectChanges then runs the same hook again with the same
    // values.
    fixture.componentInstance.ngOnInit();
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const paragraphs = [...el.querySelectorAll<HTMLElement>('.block-text')];
    // The tag comes out as literal characters and the line break is kept; the type "3" block is
    // shown as text too.
    expect(paragraphs.map((p) => p.textContent)).toEqual(['<img src=x onerror=alert(1)>第一段\n第二行', '说明.pdf']);
    expect(el.querySelectorAll('.block-text img').length).toBe(0);
    // Size 15 becomes 1.5rem, and #d0021b reads back as rgb(208, 2, 27).
    expect([paragraphs[0].style.fontSize, paragraphs[0].style.color]).toEqual(['1.5rem', 'rgb(208, 2, 27)']);
    // A size that is no number and a colour with a second declaration behind it leave no inline
    // style.
    expect([paragraphs[1].style.fontSize, paragraphs[1].style.background]).toEqual(['', '']);
    expect(el.querySelector<HTMLImageElement>('.block-picture')!.getAttribute('src')).toBe('https://img.test/p.png');
    expect(el.querySelector('.question-title')?.textContent).toBe('怎么开门？');
  });
});
