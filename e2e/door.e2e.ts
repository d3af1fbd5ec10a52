/*
 * Walks through the door code page, the application for door rights and the personal code page
 * against the development backend. Each test signs in with a mobile number whose rights lead to a
 * different branch: a code, an application, or a feedback link. Pages are opened through the app's
 * navigator, and what they show is read from the DOM. One test goes further and asks the backend
 * what was stored, to confirm that the form sent the right data.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { AppSession, dev, noPageErrors, openApp, screenshot, settle, shell, signInAs, until, withApp } from './harness';
import type { RunningServer } from '../dev-backend/src/server';

/**
 * Photo handed to the page's camera stub; its text after the comma starts with "/9j/", which the
 * log check further down searches for.
 */
const JPEG = 'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQ+AAAQ/ABAA==';

/**
 * Returns an opened and signed-in app for withApp to use. The optional init is passed on to
 * openApp, so a test can change the server's data for its own run. The home tab must be present
 * before signing in.
 */
async function signedIn(mobile: string, init?: NonNullable<Parameters<typeof openApp>[0]>['init']): Promise<AppSession> {
  const app = await openApp({ init });
  await app.page.locator('ion-tab-button[tab=home]').waitFor();
  await signInAs(app, mobile);
  return app;
}

/**
 * The page name is pasted into source text, so it must be a plain identifier without quotes.
 */
const push = (page: Page, name: string) => shell(page, `(s) => s.navigator.push("${name}")`);
const brightnessSet = (page: Page) => page.evaluate(() => (window as any).__kestrova.brightness.set as number[]);

test('with door rights: the code, the count and the header button; a refusal on refresh shows its text', async () => {
  await withApp(() => signedIn('13800000001'), async (app) => {
    const { page } = app;
    await push(page, 'DoorPage');
    const door = page.locator('page-door');
    await door.locator('kit-qr-code canvas').waitFor();
    await settle(page);
    // The count starts at 150 seconds; 149 and 148 are accepted because opening the page and
    // settling may take up to two seconds.
    assert.match(await door.locator('.count').innerText(), /^1(50|49|48)s$/);
    assert.equal(await door.locator('.header-apply').innerText(), '申请');
    const drawn = await door.locator('kit-qr-code canvas').evaluate((c: HTMLCanvasElement) => [c.width, c.height]);
    // Checks the canvas's own pixel width, not its CSS size, since that decides how sharp the code
    // is drawn.
    assert.ok(drawn[0] >= 260, `canvas ${drawn}`);
    await screenshot(page, 'door-code');
    // Any value from 149 down to 140 will do, which proves that the counter moves without tying
    // the test to an exact second.
    await until(async () => /^14\ds$/.test(await door.locator('.count').innerText()), 'the count to run');

    // The refusal is arranged before the tap, so the refresh request is the one that meets it.
    await dev(app, '/fail-next', { path: '/employeeDoorI/getEmpQrcode', mode: 'refuse', msg: '门禁服务维护中，请稍后再试' });
    await door.locator('.refresh').click();
    await door.locator('.failure', { hasText: '门禁服务维护中，请稍后再试' }).waitFor();
    // The old code must be hidden once the refresh fails, so that it does not stand beside the
    // failure text.
    assert.equal(await door.locator('.code-card').isVisible(), false);
    await settle(page);
    await screenshot(page, 'door-failure');
    assert.deepEqual(await brightnessSet(page), [], 'the browser never touches the brightness');
    noPageErrors(app);
  });
});

test('without rights: the application with a recognised ID card, then a code on the door page', async () => {
  await withApp(() => signedIn('13800000020'), async (app) => {
    const { page } = app;
    await push(page, 'DoorPage');
    const door = page.locator('page-door');
    await door.locator('h3', { hasText: '您暂未申请二维码门禁权限' }).waitFor();
    // The header button is absent here; the way to the form is the button in the page body.
    assert.equal(await door.locator('.header-apply').count(), 0);
    await settle(page);
    await screenshot(page, 'door-no-rights');
    await door.locator('.go-apply').click();

    const form = page.locator('page-door-apply');
    await form.locator('.company .value').waitFor();
    await settle(page);
    // Kept to prove that the chooser changes the field.
    const names = await form.locator('.company .value').innerText();
    await screenshot(page, 'door-apply-form');

    await form.locator('.company').click();
    await page.locator('ion-alert.checkbox-alert').waitFor();
    await settle(page);
    await screenshot(page, 'door-apply-chooser');
    // Toggles the second company. The field must then differ from before and contain the separator
    // "、", and the stored application must hold two company ids.
    await page.locator('ion-alert .alert-checkbox-button').nth(1).click();
    await page.locator('ion-alert button.confirm').click();
    await page.locator('ion-alert').waitFor({ state: 'detached' });
    assert.notEqual(await form.locator('.company .value').innerText(), names);
    assert.match(await form.locator('.company .value').innerText(), /、/);

    // The photo is queued before the camera is tapped, so it is there when "拍照" asks for it.
    await page.evaluate((jpeg) => (window as any).__kestrova.camera.answer(jpeg), JPEG);
    await form.locator('.camera').click();
    await page.locator('ion-action-sheet button', { hasText: '拍照' }).click();
    await form.locator('.reset').waitFor();
    // The test types neither value: number and name both have to come from the recognition of the
    // photo.
    assert.equal(await form.locator('ion-input[name=employeeIdNumber] input').inputValue(), '11010519491231002X');
    assert.equal(await form.locator('ion-input[name=employeeName] input').inputValue(), '何静');
    await settle(page);
    await screenshot(page, 'door-apply-recognised');

    await form.locator('.submit').click();
    await page.locator('ion-toast', { hasText: '提交成功！' }).waitFor();
    // After the submission the form closes by itself, and the door page beneath must load a code
    // without being opened again.
    await form.waitFor({ state: 'detached' });
    await door.locator('kit-qr-code canvas').waitFor();
    await settle(page);
    await screenshot(page, 'door-after-apply');
    // Asks the backend, because the toast alone does not show what was sent.
    const rights = await dev(app, '/door-rights', { mobile: '13800000020' });
    assert.equal(rights.applications[0].ocrCheck, '1');
    assert.equal(rights.applications[0].companyIds.length, 2);
    assert.ok(!app.consoleLines.some((l) => l.includes('11010519491231002X') || l.includes('/9j/')), 'nothing logs the number or the photo');
    noPageErrors(app);
  });
});

test('no company with door access: "去反馈" opens the feedback types', async () => {
  await withApp(() => signedIn('13800000005'), async (app) => {
    const { page } = app;
    await push(page, 'DoorPage');
    const door = page.locator('page-door');
    await door.locator('h3', { hasText: '您当前所属企业未分配公司门禁' }).waitFor();
    await settle(page);
    await screenshot(page, 'door-feedback');
    await door.locator('.go-feedback').click();
    // Reads the navigator's stack, so the step passes as soon as the page has been pushed,
    // whatever it displays.
    await until(async () => (await shell(page, '(s) => s.navigator.stackNames()') as string[]).includes('FeedbackTypePage'), 'the feedback types');
    noPageErrors(app);
  });
});

test('the personal code with the questionnaire button and prompt', async () => {
  // Gives office 1 a questionnaire address. It has to be a function of the running server, as the
  // server's own address is part of the value.
  const questionnaire = (server: RunningServer) => {
    server.world.officeById('1')!.questionnaireUrl = server.url + '/wjx/q/1';
  };
  await withApp(() => signedIn('13800000001', questionnaire), async (app) => {
    const { page } = app;
    // The home tab asks first; that prompt is closed before the personal code opens.
    const homePrompt = page.locator('ion-popover', { hasText: '您有一份问卷需要填写，' });
    await homePrompt.waitFor();
    await homePrompt.getByText('关闭', { exact: true }).click();
    await homePrompt.waitFor({ state: 'detached' });
    await push(page, 'MyQrcodePage');
    const mine = page.locator('page-my-qrcode');
    await mine.locator('kit-qr-code canvas').waitFor();
    // The same prompt text appears again for this page. The home prompt had to be detached first,
    // or this wait could be satisfied by the old one.
    await page.locator('ion-popover', { hasText: '您有一份问卷需要填写，' }).waitFor();
    await settle(page);
    await screenshot(page, 'my-qrcode-prompt');
    await page.locator('ion-popover').getByText('关闭', { exact: true }).click();
    await page.locator('ion-popover').waitFor({ state: 'detached' });
    await settle(page);
    assert.equal(await mine.locator('.questionnaire').innerText(), '填写问卷');
    await screenshot(page, 'my-qrcode');
    noPageErrors(app);
  });
});
