/*
 * Tests the helper behind rich text bodies: cleaning download links, deriving file extensions and
 * MIME types, routing taps, and downloading and opening files. `setup` replaces the phone ports
 * and the toast provider with fakes that record into `seen`, and a test compares those records
 * after the action. `tapIn` sends a real DOM click through `textTap`; since that method returns
 * nothing to await, such tests call `settle` before reading the records. Direct calls to the
 * download and picture methods are awaited instead.
 */
import { TestBed } from '@angular/core/testing';
import { APP_CONFIG, createAppConfig } from '../app-config';
import { NativeProvider } from '../native-provider';
import { FilesPort } from '../platform/files.port';
import { PhotoViewerPort } from '../platform/photo-viewer.port';
import { RichTextHelper } from './rich-text-helper';
import { settle } from '../kit/testing/async';

const DOCX = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';

/**
 * The default download succeeds and stores under /data with the given name; a test passes its own
 * function to fail or to return another path.
 */
function setup(download: (url: string, name: string) => Promise<string> = async (_u, name) => `file:///data/${name}`) {
  const seen = { toasts: [] as string[], downloads: [] as [string, string][], opened: [] as [string, string][], shown: [] as string[] };
  // Read on every `open` call, so `failOpen` takes effect even after the helper has been created.
  let openFails = false;
  const config = { ...createAppConfig(), IMAGE_DOWNLOAD: 'https://img.test' };
  TestBed.configureTestingModule({
    providers: [
      RichTextHelper,
      { provide: APP_CONFIG, useValue: config },
      { provide: NativeProvider, useValue: { showShortCenter: (t: string) => seen.toasts.push(t) } },
      {
        provide: FilesPort,
        useValue: {
          download: (url: string, name: string) => {
            // Recorded before the supplied download runs, so a failed attempt shows up in
            // `downloads` too.
            seen.downloads.push([url, name]);
            return download(url, name);
          },
          open: async (path: string, mime: string) => {
            // The attempt is kept even when the next line throws.
            seen.opened.push([path, mime]);
            if (openFails) throw new Error('no viewer');
          },
        },
      },
      { provide: PhotoViewerPort, useValue: { show: async (url: string) => void seen.shown.push(url) } },
    ],
  });
  return { helper: TestBed.inject(RichTextHelper), seen, failOpen: () => (openFails = true) };
}

/** A click dispatched on the first element matching `selector` inside `html`. */
function tapIn(helper: RichTextHelper, html: string, selector: string): void {
  const host = document.createElement('div');
  host.innerHTML = html;
  // The listener sits on the container, while `event.target` stays the element that was tapped,
  // which is what `textTap` decides by.
  host.addEventListener('click', (e) => {
    helper.textTap(e);
    // `textTap` cancels the click only for download links, so this keeps an ordinary link from
    // navigating the test page.
    e.preventDefault();
  });
  document.body.appendChild(host);
  // Without `bubbles` the click would not reach the listener on the container.
  host.querySelector(selector)!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
  // Removal right after the click is harmless to a running download, because `textTap` reads the
  // address and link text synchronously.
  host.remove();
}

beforeEach(() => {
  // Silences the helper's logging and also records it, which the test of a file without a viewer
  // reads.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('RichTextHelper', () => {
  // The pattern needs the double-quoted marker, exactly one blank, then a double-quoted `href`.
  // Any deviation leaves the HTML as it was, and the global flag covers several links in one text.
  it.each([
    ['href right behind the marker goes', '<a data-appevent="downFile" href="http://x/a.pdf" data-url="u">a</a>', '<a data-appevent="downFile" data-url="u">a</a>'],
    ['every occurrence', '<a data-appevent="downFile" href="1">x</a><a data-appevent="downFile" href="2">y</a>', '<a data-appevent="downFile">x</a><a data-appevent="downFile">y</a>'],
    ['href before the marker stays', '<a href="http://x" data-appevent="downFile">a</a>', '<a href="http://x" data-appevent="downFile">a</a>'],
    ['another attribute between stays', '<a data-appevent="downFile" data-url="u" href="h">a</a>', '<a data-appevent="downFile" data-url="u" href="h">a</a>'],
    ['single quotes stay', "<a data-appevent='downFile' href='h'>a</a>", "<a data-appevent='downFile' href='h'>a</a>"],
    ['case matters', '<a data-appevent="downfile" href="h">a</a>', '<a data-appevent="downfile" href="h">a</a>'],
    ['two blanks stay', '<a data-appevent="downFile"  href="h">a</a>', '<a data-appevent="downFile"  href="h">a</a>'],
    ['no links', '<p>plain <b>text</b></p>', '<p>plain <b>text</b></p>'],
    ['empty', '', ''],
  ])('replaceHtml: %s', (_name, html, cleaned) => {
    expect(setup().helper.replaceHtml(html)).toBe(cleaned);
  });

  it('replaceHtml takes null as empty', () => {
    expect(setup().helper.replaceHtml(null)).toBe('');
  });

  // The text is cut after its last dot. Without a dot `lastIndexOf` gives -1, so the cut starts at
  // 0 and the whole text becomes the type; a trailing dot leaves nothing.
  it.each([
    ['Report.DOCX', 'docx'],
    ['a.b.PDF', 'pdf'],
    ['handbook', 'handbook'],
    ['HANDBOOK', 'handbook'],
    ['/wqImg/files/rules.PDF', 'pdf'],
    ['trailing.', ''],
    ['', ''],
  ])('getFileType(%j) is %j', (text, ext) => {
    expect(setup().helper.getFileType(text)).toBe(ext);
  });

  // The lookup is exact, so "PDF" and the unlisted "jpeg" fall back to "application/" plus the
  // extension. "toString" proves that only the table's own keys count, not names inherited from
  // Object.prototype.
  it.each([
    ['txt', 'text/plain'],
    ['docx', DOCX],
    ['doc', 'application/msword'],
    ['pptx', 'application/vnd.openxmlformats-officedocument.presentationml.presentation'],
    ['ppt', 'application/vnd.ms-powerpoint'],
    ['xlsx', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
    ['xls', 'application/vnd.ms-excel'],
    ['zip', 'application/x-zip-compressed'],
    ['rar', 'application/octet-stream'],
    ['pdf', 'application/pdf'],
    ['jpg', 'image/jpeg'],
    ['png', 'image/png'],
    ['jpeg', 'application/jpeg'],
    ['PDF', 'application/PDF'],
    ['toString', 'application/toString'],
  ])('getFileMimeType(%j) is %j', (ext, mime) => {
    expect(setup().helper.getFileMimeType(ext)).toBe(mime);
  });

  describe('textTap', () => {
    const link = '<a data-appevent="downFile" data-url="https://f.test/c.docx">contract.docx</a>';

    it('a download link downloads its data-url under the link text and opens the stored path', async () => {
      const t = setup();
      tapIn(t.helper, link, 'a');
      // The tap starts the download without returning its promise, so pending work must finish
      // before the records are compared.
      await settle({ ms: 0 });
      // The extension is always appended to the link text: "contract.docx" has type "docx", which
      // gives "contract.docx.docx".
      expect(t.seen.downloads).toEqual([['https://f.test/c.docx', 'contract.docx.docx']]);
      expect(t.seen.toasts).toEqual(['下载成功！']);
      expect(t.seen.opened).toEqual([['file:///data/contract.docx.docx', DOCX]]);
    });

    // The tapped element is the picture, which carries no marker itself, and its ancestors are not
    // consulted. The `src` is read as an attribute, so "%20" arrives undecoded.
    it('a picture inside a download link opens the viewer on its src and downloads nothing', async () => {
      const t = setup();
      tapIn(t.helper, '<a data-appevent="downFile" data-url="https://f.test/x"><IMG src="https://p.test/a%20b.png"></a>', 'img');
      await settle({ ms: 0 });
      expect(t.seen.shown).toEqual(['https://p.test/a%20b.png']);
      expect(t.seen.downloads).toEqual([]);
    });

    // The span has neither the marker nor the img tag, the link lacks the marker, and a missing
    // `src` becomes "", for which the viewer is not called.
    it.each([
      ['text wrapped inside a download link', '<a data-appevent="downFile" data-url="https://f.test/x"><span>x.pdf</span></a>', 'span'],
      ['an ordinary link', '<a href="#x">x</a>', 'a'],
      ['a picture without src', '<img>', 'img'],
    ])('%s does nothing', async (_name, html, selector) => {
      const t = setup();
      tapIn(t.helper, html, selector);
      await settle({ ms: 0 });
      expect(t.seen).toEqual({ toasts: [], downloads: [], opened: [], shown: [] });
    });
  });

  describe('downloads', () => {
    // The MIME type comes from the stored path's last extension. "REPORT.PDF" is stored as
    // "REPORT.PDF.pdf", so the lower-case "pdf" finds its table entry although the lookup is
    // case-sensitive.
    it.each([
      ['a name without a dot is used twice', 'handbook', 'handbook.handbook', 'application/handbook'],
      ['capitals keep their case, the added extension is lower case', 'REPORT.PDF', 'REPORT.PDF.pdf', 'application/pdf'],
      ['a slash stays in the name handed to the files port', 'a/b.txt', 'a/b.txt.txt', 'text/plain'],
    ])('downFile: %s', async (_name, text, fileName, mime) => {
      const t = setup();
      await t.helper.downFile('https://f.test/x', text);
      expect(t.seen.downloads).toEqual([['https://f.test/x', fileName]]);
      expect(t.seen.opened).toEqual([[`file:///data/${fileName}`, mime]]);
    });

    // Here "9.PDF" only supplies the extension "pdf", and the block text "rules" supplies the
    // name. The configured image host goes in front of the stored path to form the address.
    it('downloadFile: the name from the block text, the extension from the stored path', async () => {
      const t = setup();
      await t.helper.downloadFile({ type: '3', content: 'rules', picUrl: '/wqImg/f/9.PDF' });
      expect(t.seen.downloads).toEqual([['https://img.test/wqImg/f/9.PDF', 'rules.pdf']]);
      expect(t.seen.opened).toEqual([['file:///data/rules.pdf', 'application/pdf']]);
    });

    // The last two downloads would succeed if called, so the failure toast proves that the address
    // check stops them first. It throws inside the same try block, hence the same toast as a
    // failed download.
    it.each([
      ['a failed download', 'https://f.test/x', async () => Promise.reject(new Error('404'))],
      ['an address that is not http(s)', 'file:///etc/passwd', async () => 'file:///never'],
      ['a script address', 'javascript:alert(1)', async () => 'file:///never'],
    ])('%s shows "下载失败！" and opens nothing', async (_name, url, download) => {
      const t = setup(download);
      await t.helper.downFile(url, 'x.pdf');
      expect(t.seen.toasts).toEqual(['下载失败！']);
      expect(t.seen.opened).toEqual([]);
      // An https address does reach the port before failing, so only the other two rows expect an
      // empty list.
      if (!url.startsWith('http')) expect(t.seen.downloads).toEqual([]);
    });

    // The success toast comes before the opening attempt, and `openFile` turns a rejection into a
    // log line, so `downFile` still resolves and no second toast follows.
    it('a file no viewer opens shows only "下载成功！"', async () => {
      const t = setup();
      t.failOpen();
      await t.helper.downFile('https://f.test/x', 'x.zzz');
      expect(t.seen.toasts).toEqual(['下载成功！']);
      expect(console.log).toHaveBeenCalledWith('Error opening file', expect.any(Error));
    });
  });

  // A stored path gets the image host in front, while a rich text address goes to the viewer
  // unchanged, query included. Empty input resolves without calling the viewer.
  it.each([
    ['showImg on a stored path', (h: RichTextHelper) => h.showImg('/wqImg/a.jpg'), ['https://img.test/wqImg/a.jpg']],
    ['showImg on an empty path', (h: RichTextHelper) => h.showImg(''), []],
    ['showRichImg unchanged', (h: RichTextHelper) => h.showRichImg('https://p.test/x.png?a=1'), ['https://p.test/x.png?a=1']],
    ['showRichImg on nothing', (h: RichTextHelper) => h.showRichImg(undefined), []],
  ])('%s', async (_name, call, shown) => {
    const t = setup();
    await call(t.helper);
    expect(t.seen.shown).toEqual(shown);
  });
});
