// The photo tab in Chromium on the built page, its real core and the vendored landmark detector: faces drawn on a
// canvas and encoded as JPEG in the page, blur scores, the fallback picker, the face reading against the test model
// service, and every request of the flow kept to the page's own origin and that service.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { OpenedPage } from '../../support/browser';
import { HOUSE_OBSERVATION } from '../../support/house-observation';
import { streamPause, type ModelServer } from '../../support/model-server';
import { settledText } from '../../support/page-waits';
import { scrollSettled, whollyInSight } from '../../support/sight';
import { openSiteAt } from '../../support/site';
import { openSitePage, type SitePage } from '../../support/site-page';

/** What the page draws: a crude frontal face, or a flat or textured picture without one. */
interface Drawing {
  /**
   * The canvas size changes only the framing. The face is drawn in fixed px around the centre, so
   * a narrower canvas holds the same face with less background beside it.
   */
  width: number;
  height: number;
  /**
   * 'grey' has no drawing branch of its own: it keeps just the flat background fill that the other
   * two kinds paint over.
   */
  kind: 'face' | 'grey' | 'noise';
  /** Face width as a share of its 170 px half height (default 110 / 170). */
  halfWidth?: number;
  /** Eyes, brows, nose and mouth moved sideways by this many px, as in a head turned away. */
  shift?: number;
}

/**
 * One page serves nearly all the tests, so the chosen mode, the canvas, the status line and the
 * recorded calls carry over from test to test. The tests depend on their written order, and one
 * that changes the mode sets it again for its successors.
 */
let site: SitePage;
let model: ModelServer;
let opened: OpenedPage;
let page: Page;
/**
 * Grows for the whole run and is never emptied. A check that no detector file was requested can
 * therefore hold only in tests that run before the first one that loads the detector.
 */
const requested: string[] = [];

beforeAll(async () => {
  site = await openSitePage();
  ({ model, opened, page } = site);
  // Hears the shared page only. The phone and offline tests open pages of their own, whose
  // requests do not land in this list.
  page.on('request', (r) => requested.push(r.url()));
  await site.useModelServer({ model: 'vision-model', maxTokens: 4000 });
  // Records what the photo screen sends straight through the command bridge.
  await page.evaluate(() => {
    const w = window as unknown as { sent: Array<{ cmd: string; args: Record<string, unknown> }> };
    w.sent = [];
    // The original method is bound to its bridge and kept before it is replaced. Reading it after
    // the replacement would make the wrapper call itself without end.
    const bridge = window.CommandBridge!;
    const inner = bridge.invoke.bind(bridge);
    bridge.invoke = (cmd, args) => {
      // The JSON round trip stores a snapshot, so later changes to the argument object by the page
      // do not alter the record. It also leaves plain data, which page.evaluate can hand back to
      // the test.
      w.sent.push(JSON.parse(JSON.stringify({ cmd, args })));
      return inner(cmd, args);
    };
  });
  await page.click('#tabs [data-tab=photo]');
});

afterAll(async () => {
  // Every request of the photo flow: the page's own origin (its files, the detector's vendored files) and the
  // configured model service, nothing else.
  const origin = new URL(site.site.url).origin;
  // The slash added to the service's base address makes the match end at a whole port or path
  // segment: a base ending in :808 would otherwise also accept an address on :8080. Blob URLs pass
  // only when the page's own origin made them.
  const outside = requested.filter((url) => {
    const u = new URL(url);
    return !(u.origin === origin || url.startsWith(model.baseUrl + '/') || (u.protocol === 'blob:' && url.startsWith('blob:' + origin)));
  });
  expect(outside).toEqual([]);
  // Keeps the check above from passing on an empty list: the listener must have seen at least the
  // face detector's files.
  expect(requested.some((url) => url.includes('/vendor/face_mesh/'))).toBe(true);
  expect(opened.blocked).toEqual([]);
  expect(opened.errors).toEqual([]);
  await site?.close();
});

/** Draws the pictures in the page, encodes them as JPEG files and hands them to the gallery picker. */
async function pick(...drawings: Drawing[]): Promise<void> {
  await pickOn(page, ...drawings);
}

/**
 * The callback runs inside the page, so it can use only its argument and browser globals, never
 * constants or helpers of this module. The call returns once the change event has been dispatched,
 * not when the analysis is over, which is why callers wait with settled() afterwards.
 */
async function pickOn(target: Page, ...drawings: Drawing[]): Promise<void> {
  await target.evaluate(async (list) => {
    const files: File[] = [];
    for (const [n, d] of list.entries()) {
      const canvas = document.createElement('canvas');
      canvas.width = d.width;
      canvas.height = d.height;
      const g = canvas.getContext('2d')!;
      g.fillStyle = '#d8d8d0';
      g.fillRect(0, 0, d.width, d.height);
      if (d.kind === 'noise') {
        const img = g.getImageData(0, 0, d.width, d.height);
        // A fixed seed gives the same pixels in every run, and in two noise pictures of one size.
        // The first step is 7 × 1103515245 + 12345 = 7724619060, which modulo 2147483648 is
        // 1282168116, so the first pixel gets 1282168116 % 256 = 52.
        let seed = 7;
        for (let i = 0; i < img.data.length; i += 4) {
          seed = (seed * 1103515245 + 12345) % 2147483648;
          // The end index is exclusive: red, green and blue get one equal value, a grey, and the
          // alpha byte at i + 3 keeps the opaque value from the background fill.
          img.data.fill(seed % 256, i, i + 3);
        }
        g.putImageData(img, 0, 0);
      } else if (d.kind === 'face') {
        const cx = d.width / 2;
        const cy = d.height / 2;
        const dx = d.shift ?? 0;
        // Only the features go through X and so take the shift; the outline below uses cx
        // directly. On a 512 px canvas with shift 30, the nose starts at x = 286 while the head
        // stays centred on 256, and that imbalance is what reads as a turn.
        const X = (x: number) => cx + x + dx;
        const Y = (y: number) => cy + y;
        g.fillStyle = '#e0b090';
        g.beginPath();
        // The default gives a horizontal radius of 170 × 110 / 170 = 110, so the head is 220 px
        // wide and 340 px high.
        g.ellipse(cx, cy, 170 * (d.halfWidth ?? 110 / 170), 170, 0, 0, Math.PI * 2);
        g.fill();
        g.lineCap = 'round';
        g.strokeStyle = '#3a2a1a';
        g.lineWidth = 8;
        // The sign mirrors one brow and eye to the other side, which gives the unshifted face its
        // symmetry. On a 512 px canvas the eye centres fall at x = 201 and x = 311.
        for (const s of [-1, 1]) {
          g.beginPath();
          g.moveTo(X(s * 30), Y(-55));
          g.quadraticCurveTo(X(s * 55), Y(-70), X(s * 85), Y(-55));
          g.stroke();
          g.fillStyle = '#fff';
          g.beginPath();
          g.ellipse(X(s * 55), Y(-30), 24, 11, 0, 0, Math.PI * 2);
          g.fill();
          // The iris has to be painted after the white of the eye, or the white ellipse would
          // cover it.
          g.fillStyle = '#3b2412';
          g.beginPath();
          g.arc(X(s * 55), Y(-30), 9, 0, Math.PI * 2);
          g.fill();
        }
        g.strokeStyle = '#a0705a';
        g.lineWidth = 5;
        g.beginPath();
        g.moveTo(X(0), Y(-20));
        g.lineTo(X(-12), Y(35));
        g.lineTo(X(12), Y(35));
        g.stroke();
        g.strokeStyle = '#a03030';
        g.lineWidth = 9;
        g.beginPath();
        g.moveTo(X(-40), Y(80));
        // The corners lie at 80 and the control point at 95, so the middle of the curve sinks to
        // 0.25 × 80 + 0.5 × 95 + 0.25 × 80 = 87.5 below the centre: a slight smile.
        g.quadraticCurveTo(X(0), Y(95), X(40), Y(80));
        g.stroke();
      }
      // Each encoding is awaited before the next drawing starts, so the files keep the order of
      // the drawings and photo1.jpg is the first of them.
      const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/jpeg', 0.92));
      files.push(new File([blob], `photo${n + 1}.jpg`, { type: 'image/jpeg' }));
    }
    // A file input takes only a FileList, which has no constructor; filling a DataTransfer is the
    // way to get one from script.
    const transfer = new DataTransfer();
    for (const f of files) transfer.items.add(f);
    const input = document.getElementById('photoInput') as HTMLInputElement;
    input.files = transfer.files;
    // Assigning files from script fires no event, so the change is announced by hand. The event
    // does not bubble, so it suits a listener on the input itself.
    input.dispatchEvent(new Event('change'));
  }, drawings);
}

/** The status line once the photos' detection and reading have ended. */
const settled = (on: Page = page) => settledText(on, '#photoStatus');
/**
 * Turns the two cells of each row into a key and a value. A row that is absent reads as undefined,
 * which the tests use to show that a note was not given; of two rows with one label the later
 * would win.
 */
const table = () =>
  page.evaluate(() => Object.fromEntries([...document.querySelectorAll('#photoMeasure tbody tr')].map((r) => [...r.querySelectorAll('td')].map((c) => c.textContent))));
/**
 * Playwright's check does nothing when the radio is already chosen, so repeating the current mode
 * triggers no change in the page.
 */
const chooseMode = (mode: string) => page.check(`input[name=photoMode][value=${mode}]`);

const FACE: Drawing = { width: 512, height: 512, kind: 'face' };
const GREY: Drawing = { width: 640, height: 480, kind: 'grey' };
/**
 * Takes the recorded calls out as it reads them: splice(0) returns all of them and leaves the list
 * empty, so a second read gives only what came after the first.
 */
const sent = () => page.evaluate(() => (window as unknown as { sent: Array<{ cmd: string; args: Record<string, any> }> }).sent.splice(0));
const detectorFiles = () => requested.filter((url) => /\/vendor\/(face_mesh|hands)\//.test(url));

describe('homes: the environment path', () => {
  // Has to run before the face tests, because it expects that no detector file has been requested
  // since the page was opened. The scripted replies follow the flow: the probe of the service, the
  // observation record, then the reading in two pieces.
  it('reads several photos in the smart mode as a home, without loading the landmark detector', async () => {
    model.reset();
    model.script(
      { path: '/models' },
      { path: '/chat/completions', content: JSON.stringify(HOUSE_OBSERVATION) },
      { path: '/chat/completions', pieces: ['## 环境\n\n', '宜设**屏风**'] },
    );
    await pick({ width: 640, height: 480, kind: 'noise' }, { width: 640, height: 480, kind: 'noise' });
    expect(await settled()).toBe('环境分析完成 ✓');
    expect(await table()).toEqual({ 照片类型: '住宅/环境', 识别形煞: '1 项' });
    expect(await page.locator('#photoFindings .sha-line b').allTextContents()).toEqual(['N01']);
    expect(await page.textContent('#photoFindings .tool-hint')).toBe('其他观察：客厅直通阳台');
    expect(await page.innerHTML('#photoReport')).toContain('<strong>屏风</strong>');
    expect(await page.locator('#photoThumbs img').count()).toBe(2);
    // The first call since the recorder was installed must be this reading.
    const [call] = await sent();
    expect(call.cmd).toBe('divination_report');
    expect(call.args.params).toMatchObject({ kind: 'visual', direction: '', mock: false });
    expect(call.args.params.images).toHaveLength(2);
    expect(detectorFiles()).toEqual([]);
  });

  it('sends the direction in the env mode and says that one photo gives a partial reading', async () => {
    await chooseMode('env');
    expect(await page.isVisible('#photoDirRow')).toBe(true);
    await page.selectOption('#photoDirection', '北（坎·水）');
    model.reset();
    model.script(
      { path: '/models' },
      { path: '/chat/completions', content: JSON.stringify(HOUSE_OBSERVATION) },
      { path: '/chat/completions', pieces: ['## 环境\n\n', '单图所见有限'] },
    );
    await pick({ width: 640, height: 480, kind: 'noise' });
    expect(await settled()).toBe('环境分析完成 ✓（单图模式：补充大门/全景/各功能区多角度照片重新分析更全面）');
    expect((await sent())[0].args.params).toMatchObject({ kind: 'visual', direction: '北（坎·水）' });
    expect(detectorFiles()).toEqual([]);
    // Returns to the smart mode that the following tests start from, and shows that the change of
    // mode also hides the direction row and the previous result.
    await chooseMode('smart');
    expect(await page.isHidden('#photoDirRow')).toBe(true);
    expect(await page.isHidden('#photoWork')).toBe(true);
  });

  it('says that an answer which is no observation record could not be read, not that nothing was found', async () => {
    model.reset();
    // A model that cannot see the photos answers both asks with prose.
    const prose = '## 客厅\n\n**采光**很好，布局方正。';
    model.script({ path: '/models' }, { path: '/chat/completions', content: prose }, { path: '/models' }, { path: '/chat/completions', content: prose });
    await pick({ width: 640, height: 480, kind: 'noise' }, { width: 640, height: 480, kind: 'noise' });
    expect(await settled()).toBe('分析未完成：AI 的回答不是照片观察记录');
    expect(await table()).toEqual({ 照片类型: '住宅/环境', 识别形煞: '无法识别（回答不是观察记录）' });
    expect(await page.textContent('#photoFindings')).toMatch(/^AI 的回答不是照片观察记录，无法据此识别形煞.*需要能看图（支持图片输入）的模型/);
    expect(await page.textContent('#photoReport h4')).toBe('客厅');
    expect(await page.textContent('#photoReport strong')).toBe('采光');
    // innerText leaves out hidden elements, so this looks at what the user sees: no raw Markdown
    // marks, and no claim that the house is free of bad forms.
    expect(await page.innerText('#tab-photo')).not.toMatch(/##|\*\*|未见清单内明显形煞/);
    // Empties the recorder. The next test takes the first recorded call as its own and would
    // otherwise get this one.
    await sent();
  });
});

describe('faces found by the vendored face mesh', () => {
  // The mode is still the smart one, so a single photo goes through the detector, and the face it
  // finds chooses the face reading.
  it('measures a drawn frontal face: high symmetry, no turn note, then the face reading from the model service', async () => {
    model.reset();
    // The answer holds after its first piece until the test has seen it in the page.
    const pause = streamPause(1);
    model.script({ path: '/models' }, { path: '/chat/completions', pieces: ['## 面相\n\n', '三停**匀称**'], pause });
    await pick(FACE);
    // The streamed text shows before the reading ends, marked as still being written.
    await page.waitForSelector('#photoReport:not(.hidden)');
    expect(await page.textContent('#photoReport')).toContain('解读生成中，请稍候');
    expect(await page.textContent('#photoReport h4')).toBe('面相');
    // Must come before the wait for the settled status: the reading cannot end while the service
    // holds back the rest of its answer.
    pause.lift();
    expect(await settled()).toBe('解读完成 ✓');
    const rows = await table();
    expect(Number.parseFloat(rows['对称度'])).toBeGreaterThanOrEqual(90);
    expect(rows['⚠ 头部偏转']).toBeUndefined();
    expect(rows['脸型']).toMatch(/^鹅蛋脸（宽\/高 \d+%）$/);
    expect(await page.innerHTML('#photoReport')).toContain('<strong>匀称</strong>');
    expect(await page.locator('#photoFindings .pattern-card').count()).toBeGreaterThan(0);
    const [call] = await sent();
    expect(call).toMatchObject({ cmd: 'physiognomy_report', args: { kind: 'face', mock: false, measurements: { faceShape: 'oval' } } });
    expect(call.args.images).toHaveLength(1);
    const chat = model.requests.find((r) => r.route === '/chat/completions');
    // The picture that reached the model service is exactly the one handed to the bridge.
    expect(chat?.body.messages[1].content[0].image_url.url).toBe(call.args.images[0]);
  });

  it('gives the turn note when the features sit off the middle; a service that does not answer gives the placeholder', async () => {
    model.reset();
    model.script({ path: '/models', status: 503 });
    await pick({ ...FACE, shift: 30 });
    const said = await settled();
    expect((await table())['⚠ 头部偏转']).toMatch(/^约 \d+°，宽度类测量建议正脸复拍$/);
    expect(said).toBe(`没有连上模型服务（${model.baseUrl}，HTTP 503），以下为占位文字，不是真实解读：请确认模型服务已启动，或在设置中检查服务地址`);
    // After the failed probe no chat request follows, so the photo itself was not sent.
    expect(model.requests.map((r) => r.route)).toEqual(['/models']);
  });

  it('measures a portrait copy of a face with the shape of the square one', async () => {
    model.reset();
    // 0.85 × 110 / 170 = 0.55, so the head is 187 px wide and 340 px high. As a share of the
    // picture that width is 187 / 512 = 0.37 in the square and 187 / 384 = 0.49 in the portrait,
    // though the face is the same.
    const oval = { ...FACE, halfWidth: 0.85 * (110 / 170) };
    await pick(oval);
    // No reply is scripted and any way of ending is accepted, since only the measurement matters
    // here. The row is read before the next pick replaces it.
    expect(await settled()).toMatch(/解读完成 ✓|失败|占位/);
    const square = (await table())['脸型'];
    await pick({ ...oval, width: 384 });
    expect(await settled()).toMatch(/解读完成 ✓|失败|占位/);
    const portrait = (await table())['脸型'];
    // An oval face: uncorrected, the portrait's width share (× 4/3) would read it as round.
    expect(square).toMatch(/^鹅蛋脸/);
    expect(square.split('（')[0]).toBe(portrait.split('（')[0]);
    // Compares the first whole number of each row, the width-to-height percentage, and allows
    // three points for small differences in the detected landmarks.
    expect(Math.abs(Number.parseInt(square.match(/\d+/)![0]) - Number.parseInt(portrait.match(/\d+/)![0]))).toBeLessThanOrEqual(3);
  });

  it('shows no earlier face over a later batch of house photos, and the photo again when one is loaded', async () => {
    // Neither probe (before the observation, before the checklist detection) is answered: the placeholder road.
    const homeReading = async (...drawings: Drawing[]) => {
      // Every batch starts with fresh replies, so what one reading leaves unused cannot answer the
      // next.
      model.reset();
      model.script({ path: '/models', status: 503 }, { path: '/models', status: 503 });
      await pick(...drawings);
      return settled();
    };
    // The canvas still holds the measured face of the test before.
    expect(await page.isVisible('#photoCanvas')).toBe(true);
    expect(await homeReading({ width: 640, height: 480, kind: 'noise' }, { width: 640, height: 480, kind: 'noise' })).toBe(`没有连上模型服务（${model.baseUrl}，HTTP 503），以下为占位文字，不是真实解读：请确认模型服务已启动，或在设置中检查服务地址`);
    // The two sample forms by their checklist labels.
    expect(await page.locator('#photoFindings .sha-line b').allTextContents()).toEqual(['横梁压顶（床/沙发上方）', '门对门（对电梯/邻门/室内门）']);
    expect(await page.locator('#photoThumbs img').count()).toBe(2);
    expect(await page.isHidden('#photoCanvas')).toBe(true);
    await chooseMode('env');
    expect(await homeReading({ width: 640, height: 480, kind: 'noise' })).toMatch(/环境分析完成|失败|占位/);
    expect(await page.isVisible('#photoCanvas')).toBe(true);
    expect(await page.locator('#photoThumbs img').count()).toBe(0);
    await chooseMode('smart');
  });
});

describe('photos without a face', () => {
  it('warns of a flat grey photo as blurry, not of a textured one, and says no face was found', async () => {
    await chooseMode('face');
    // The face mode reads the first photo only.
    await pick({ width: 640, height: 480, kind: 'grey' }, { width: 640, height: 480, kind: 'grey' });
    expect(await settled()).toBe('识别失败：未检测到人脸——请换光线充足、正对镜头的照片——可点击「开始分析」重试');
    expect(await page.textContent('#photoQualityWarn')).toBe(
      '⚠ 照片偏模糊（第1张(清晰度0)）：五官细节可能看不清——建议擦干净镜头、点击对焦后再拍；仍会继续分析，报告中相应项会如实标注。',
    );
    // An untouched canvas is 300 px wide, so 640 shows that the photo was drawn on it; no
    // thumbnails means that the second photo was left out.
    expect(await page.evaluate(() => [(document.getElementById('photoCanvas') as HTMLCanvasElement).width, document.querySelectorAll('#photoThumbs img').length])).toEqual([640, 0]);
    expect(await page.textContent('#errorBox')).toBe('识别失败：未检测到人脸——请换光线充足、正对镜头的照片');
    await pick({ width: 640, height: 480, kind: 'noise' });
    expect(await settled()).toMatch(/识别失败/);
    // The failure is the same but the picture is sharp, so the warning left by the grey photo must
    // be gone too.
    expect(await page.locator('#photoQualityWarn').count()).toBe(0);
    expect(await page.isEnabled('#photoDetect')).toBe(true);
  });

  // The warning names what a blurry photo of its kind may hide: never palm lines on a house.
  it.each([
    ['palm', [GREY], /识别失败/, '掌纹/细节可能看不清'],
    ['env', [GREY], /环境分析完成|失败|占位/, '门窗、格局与摆设等细节可能看不清'],
    ['smart', [GREY, GREY], /环境分析完成|失败|占位/, '门窗、格局与摆设等细节可能看不清'],
  ])('in the %s mode the blur warning speaks of the photo’s kind', async (mode, drawings, done, detail) => {
    await chooseMode(mode);
    model.reset();
    model.script({ path: '/models', status: 503 }, { path: '/models', status: 503 });
    await pick(...drawings);
    expect(await settled()).toMatch(done);
    // The full-width bracket and colon before the text, and the dash after it, pin the wording to
    // the whole explanation, so a longer text that merely contains it would not pass.
    expect(await page.textContent('#photoQualityWarn')).toContain('）：' + detail + '——');
  });

  it('offers the picker in the smart mode; its palm choice says no hand was found', async () => {
    await chooseMode('smart');
    await pick({ width: 480, height: 480, kind: 'noise' });
    expect(await settled()).toMatch(/请确认这张照片的类型/);
    expect(await page.locator('#photoPicker .photo-picker button').allTextContents()).toEqual(['按手相分析', '按面相分析', '按风水环境分析']);
    // The answer both selects the palm mode and runs the analysis on the photo already loaded,
    // with no second pick.
    await page.click('#photoPicker button[data-mode=palm]');
    expect(await page.locator('#photoPicker button').count()).toBe(0);
    expect(await page.isChecked('input[name=photoMode][value=palm]')).toBe(true);
    expect(await settled()).toBe('识别失败：未检测到手掌——请五指张开、掌心正对镜头后重拍——可点击「开始分析」重试');
    expect(await page.textContent('#photoTips')).toContain('手相模式');
    expect(await page.isVisible('#photoWork')).toBe(true);
  });

  it('says that a dropped photo cannot be decoded', async () => {
    await page.evaluate(() => {
      const transfer = new DataTransfer();
      transfer.items.add(new File(['heic?'], 'x.heic', { type: 'image/heic' }));
      // The event is fired on the hint and bubbles, so a handler on an enclosing drop area
      // receives it; being cancelable, it lets that handler suppress the browser's default for
      // dropped files.
      document.getElementById('photoDropHint')!.dispatchEvent(new DragEvent('drop', { dataTransfer: transfer, bubbles: true, cancelable: true }));
    });
    expect(await settled()).toMatch(/照片解码失败/);
    expect(await page.getAttribute('#photoStatus', 'class')).toContain('status-error');
    expect(await page.textContent('#errorBox')).toContain('照片解码失败（可能是 HEIC 格式）');
  });
});

describe('the type question on a phone', () => {
  // The user taps the gallery button wherever it sits in the window; the question and its three answers then show.
  it.each(['start', 'end'] as const)('puts the three answers in sight under the question, the button at the window’s %s', async (block) => {
    const phone = await openSiteAt(site.browser, site.site.url, { width: 390, height: 844, touch: true });
    const p = phone.page;
    await p.tap('#bottomNav [data-tab=photo]');
    await p.evaluate((b) => document.getElementById('photoInput')!.closest('label')!.scrollIntoView({ block: b }), block);
    // Files are handed over by script, not by a tap, because Playwright scrolls an element into
    // view before tapping it and that could undo the position just set.
    await pickOn(p, { width: 480, height: 480, kind: 'noise' });
    expect(await settled(p)).toMatch(/请确认这张照片的类型/);
    // Positions measured during a scroll would be those of a passing moment, so the check waits
    // until it has come to rest.
    await scrollSettled(p);
    for (const selector of ['#photoStatus', ...['palm', 'face', 'env'].map((mode) => `#photoPicker button[data-mode=${mode}]`)]) {
      expect(await whollyInSight(p, selector), selector).toBe(true);
    }
    // The final checks after all tests look at the shared page only, so a page opened here has to
    // be checked before its context is closed.
    expect(phone.errors).toEqual([]);
    await phone.context.close();
  });
});

describe('offline, before the detector has ever been loaded', () => {
  it('says in Chinese that the on-device detector could not be loaded, and how it becomes available', async () => {
    // The detector's files are not in the offline cache yet: every request for them fails as without a network.
    const offline = await openSiteAt(site.browser, site.site.url, {
      // Only the two detector folders fail; the rest of the site still loads, so the message
      // concerns the detector and not a page that is broken altogether.
      before: (p) => p.context().route(/\/vendor\/(face_mesh|hands)\//, (route) => route.abort('internetdisconnected')),
    });
    const p = offline.page;
    await p.click('#tabs [data-tab=photo]');
    await p.check('input[name=photoMode][value=face]');
    await pickOn(p, FACE);
    const unavailable = '本机识别引擎未能加载（需联网使用一次，之后会保存在本机，离线也能用），请联网后重试';
    // The status line adds the hint to try again, while the error box carries the bare message;
    // the button must be enabled for that hint to be of use.
    expect(await settled(p)).toBe('识别失败：' + unavailable + '——可点击「开始分析」重试');
    expect(await p.textContent('#errorBox')).toBe('识别失败：' + unavailable);
    expect(await p.isEnabled('#photoDetect')).toBe(true);
    expect(offline.errors).toEqual([]);
    await offline.context.close();
  });
});
