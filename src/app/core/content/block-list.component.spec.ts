/*
 * Renders the block list inside a small host component and checks which element each block type
 * becomes, how text is styled and when a tap reaches the helper. `render` builds the module and
 * fixture for one test and returns the host element, the helper mock and a `shape` reader that
 * turns the rendered blocks into short strings.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { APP_CONFIG, createAppConfig } from '../app-config';
import { BlockListComponent } from './block-list.component';
import type { ImageTextBlock } from './image-text-block';
import { RichTextHelper } from './rich-text-helper';

@Component({
  imports: [BlockListComponent],
  template: `<kestrova-block-list [blocks]="blocks()" [tappable]="tappable()" [files]="files()" />`,
})
class Host {
  readonly blocks = signal<ImageTextBlock[]>([]);
  readonly tappable = signal(true);
  readonly files = signal(false);
}

/**
 * One block of each type, an unknown "4", and a last paragraph without size or colour. Outside
 * files mode four of them become paragraphs, so the unstyled one is paragraph index 3.
 */
const BLOCKS: ImageTextBlock[] = [
  { type: '1', content: 'line 1\nline 2', fontSize: 16, fontColor: '#ff0000' },
  { type: '2', picUrl: '/wqImg/p.jpg' },
  { type: '3', content: 'rules', picUrl: '/wqImg/r.pdf' },
  { type: '4', content: 'other' },
  { type: '1', content: 'plain' },
];

function render(opts: { helper?: boolean; tappable?: boolean; files?: boolean } = {}) {
  // Returned even when it is not provided, so a test without a helper can still assert zero calls.
  const helper = { showImg: vi.fn(), downloadFile: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: APP_CONFIG, useValue: { ...createAppConfig(), IMAGE_DOWNLOAD: 'https://img.test' } },
      ...(opts.helper === false ? [] : [{ provide: RichTextHelper, useValue: helper }]),
    ],
  });
  const fixture = TestBed.createComponent(Host);
  fixture.componentInstance.blocks.set(BLOCKS);
  fixture.componentInstance.tappable.set(opts.tappable ?? true);
  fixture.componentInstance.files.set(opts.files ?? false);
  // The signals are set before this first pass, so the list renders once with its final inputs.
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  const shape = () => [...el.querySelectorAll('kestrova-block-list > *')].map((n) => `${n.tagName.toLowerCase()}:${n.textContent || (n as HTMLImageElement).src}`);
  return { el, helper, shape };
}

describe('BlockListComponent', () => {
  it('in content pages every type but "2" is a paragraph, in order', () => {
    expect(render().shape()).toEqual(['p:line 1\nline 2', 'img:https://img.test/wqImg/p.jpg', 'p:rules', 'p:other', 'p:plain']);
  });

  it('with files, "3" is a link text and unknown types show nothing', () => {
    expect(render({ files: true }).shape()).toEqual(['p:line 1\nline 2', 'img:https://img.test/wqImg/p.jpg', 'a:rules', 'p:plain']);
  });

  it('a paragraph takes fontSize / 10 rem and its colour; none leaves the default', () => {
    const paragraphs = render().el.querySelectorAll('p');
    expect(paragraphs[0].style.fontSize).toBe('1.6rem');
    // The DOM reports the colour as rgb, whatever notation the block used: #ff0000 reads back as
    // rgb(255, 0, 0).
    expect(paragraphs[0].style.color).toBe('rgb(255, 0, 0)');
    // Both style bindings are null for this block, so not even an empty `style` attribute appears.
    expect(paragraphs[3].getAttribute('style')).toBeNull();
  });

  it.each([
    ['tappable', {}, 1],
    ['not tappable', { tappable: false }, 0],
    ['no helper on the page', { helper: false }, 0],
  ])('a picture tap, %s', (_name, opts, calls) => {
    const t = render(opts);
    t.el.querySelector('img')!.click();
    expect(t.helper.showImg).toHaveBeenCalledTimes(calls);
    if (calls) expect(t.helper.showImg).toHaveBeenCalledWith('/wqImg/p.jpg');
  });

  it('a file link tap downloads its block', () => {
    const t = render({ files: true });
    (t.el.querySelector('a') as HTMLElement).click();
    // The helper gets the whole block, since it takes the file name from `content` and the address
    // from `picUrl`.
    expect(t.helper.downloadFile).toHaveBeenCalledWith(BLOCKS[2]);
  });
});
