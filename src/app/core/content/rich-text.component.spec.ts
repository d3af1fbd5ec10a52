/*
 * Renders the component inside a host, as a page would, and checks both directions: HTML going in
 * through the safe pipe, and a tap coming back out to a stubbed helper.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { RichTextComponent } from './rich-text.component';
import { RichTextHelper } from './rich-text-helper';

@Component({ imports: [RichTextComponent], template: `<kestrova-rich-text [html]="html()" />` })
class Host {
  readonly html = signal('');
}

describe('RichTextComponent', () => {
  it('shows the HTML without scripts or handlers, keeps download attributes, and hands taps to the helper', () => {
    const helper = { textTap: vi.fn() };
    // The stub stands in for the helper the component injects, so no real tap handling runs.
    TestBed.configureTestingModule({ providers: [{ provide: RichTextHelper, useValue: helper }] });
    const fixture = TestBed.createComponent(Host);
    fixture.componentInstance.html.set(
      '<p onclick="x()">a<script>bad()</script><a data-appevent="downFile" data-url="https://f.test/a.pdf">a.pdf</a><img src="javascript:x" onerror="y()"></p>',
    );
    fixture.detectChanges();
    const area: HTMLElement = fixture.nativeElement.querySelector('.kestrova-rich-text');
    // Script, handlers and the `javascript:` source go, yet the emptied `<img>` stays and both
    // `data-` attributes survive.
    expect(area.innerHTML).toBe('<p>a<a data-appevent="downFile" data-url="https://f.test/a.pdf">a.pdf</a><img></p>');
    area.querySelector('a')!.click();
    expect(helper.textTap).toHaveBeenCalledTimes(1);
    // The event target must be the link itself, since the listener sits on the surrounding div.
    expect(helper.textTap.mock.calls[0][0].target).toBe(area.querySelector('a'));
  });
});
