// Texts of the photo tab and the markup of its screen. The markup holds only these fixed texts; measurements,
// findings and readings are escaped or sanitised where they are drawn.
import { optionsHtml, SHOT_DIRECTIONS } from '../house/shot-directions';

/**
 * These values double as radio values, as data-mode on the picker's buttons and as table keys. A
 * new mode fails to compile until each Record keyed by this type has its entry, but the MODES and
 * PICKER_CHOICES arrays raise no such error and must be extended by hand.
 */
export type PhotoMode = 'smart' | 'face' | 'palm' | 'env';

/**
 * setMode writes these as plain text, yet the smart entry also goes into PHOTO_SCREEN_HTML as
 * markup, so keep tags and bare ampersands out. The limit of 8 in the env tip is plain wording,
 * apart from MAX_PHOTOS, which takeFiles applies.
 */
export const PHOTO_TIPS: Readonly<Record<PhotoMode, string>> = {
  smart: '智能模式：拍/传一张照片（人脸、手掌或住宅环境均可），软件自动判断类型并路由到对应分析。',
  face: '面相模式：正面平视镜头、光线均匀（忌侧光阴阳脸）、露出完整额头与双耳、不戴眼镜/口罩、关闭美颜。',
  palm: '手相模式：手掌完全摊开五指自然张开、掌心正对镜头、手臂伸直让手掌占画面 2/3 以上。',
  env: '风水环境建议拍摄（一次选多张，最多8张）：① 大门外望 ② 进门全景 ③ 客厅（沙发朝向）④ 卧室（床位）⑤ 办公桌 ⑥ 窗户视野 ⑦ 厨房灶位。拍得越全，分析越准。',
};

/**
 * The screen opens with the face and palm entries together; the first setMode replaces both with
 * the one entry of the chosen mode.
 */
export const PHOTO_HINTS: Readonly<Record<PhotoMode, string>> = {
  smart: '智能模式：人脸 / 手掌 / 住宅环境照片均可，自动判断类型',
  face: '面相：光线均匀的正脸照，不戴眼镜、无美颜滤镜',
  palm: '手相：手掌完全摊开、五指自然张开，掌心正对镜头',
  env: '风水环境：大门外望、客厅、卧室、窗外等，支持多张',
};

/**
 * Keyed by plain string, so the compiler does not notice a shape without a label; looking one up
 * gives undefined at run time.
 */
export const FACE_SHAPE_LABEL: Readonly<Record<string, string>> = {
  long: '长脸',
  square: '方脸',
  round: '圆脸',
  oval: '鹅蛋脸',
  pointed: '尖脸',
};

/**
 * Kept apart from the face table because long, square and round occur in both with different
 * labels.
 */
export const PALM_SHAPE_LABEL: Readonly<Record<string, string>> = {
  long: '长掌型',
  square: '方掌型',
  round: '圆掌型',
  flat: '扁平掌',
};

/**
 * Some entries are pieces joined by the caller: noFace is thrown by findLandmarks and ends up
 * between detectFailed and detectRetry. The blur and picker texts go into innerHTML unescaped, and
 * streaming is rendered as markdown, where its leading > makes a quote.
 */
export const PHOTO_TEXT = {
  loaded: '照片已载入，正在自动识别…',
  blurHead: '照片偏模糊',
  blurAdvice: '——建议擦干净镜头、点击对焦后再拍；仍会继续分析，报告中相应项会如实标注。',
  engineLoading: '加载识别引擎（首次约 2-3 秒）…',
  noFace: '未检测到人脸——请换光线充足、正对镜头的照片',
  noHand: '未检测到手掌——请五指张开、掌心正对镜头后重拍',
  detected: '识别成功 ✓ 正在自动生成解读…',
  detectFailed: '识别失败：',
  detectRetry: '——可点击「开始分析」重试',
  pickerStatus: '未能自动识别出手掌或人脸——请确认这张照片的类型：',
  pickerHead: '未能自动识别出手掌或人脸',
  pickerWhy: '——可能是手指未完全张开、角度偏斜或光线不足。',
  pickerHint: '点击后按所选类型重新识别；选「手相/面相」仍检测不到时会提示重拍角度。',
  pickerChosen: '已切换到所选类型，重新识别中…',
  reading: 'AI 综合解读生成中…（测量+掌纹/五官视觉，文字实时输出）',
  readingDone: '解读完成 ✓',
  // Said when the core fell back to its placeholder text: the model service did not answer.
  readingPlaceholder: '模型服务未响应：以下为占位文字，不是真实解读——请在右上角徽章的设置中配置可用的 AI 服务后重试',
  readingFailed: '解读失败：',
  readingFailedStatus: '解读失败：请检查 AI 设置（API Key / 网络）后重试',
  streaming: '> …解读生成中，请稍候',
  envBusy: '环境照片 → AI 分析形煞与布局中…（约 30-60 秒）',
  envKind: '住宅/环境',
  envNone: '未见清单内明显形煞',
  envUnread: '无法识别（回答不是观察记录）',
  envNoItems: '未识别到清单内的明显形煞',
  envOther: '其他观察：',
  envNoReading: '（无解读）',
  envDoneSingle: '环境分析完成 ✓（单图模式：补充大门/全景/各功能区多角度照片重新分析更全面）',
  envDone: '环境分析完成 ✓',
  noPalmLines: '本版本不检测掌纹（生命线/智慧线/感情线）',
} as const;

/**
 * What a blurry photo may hide, by the kind of photo being read: a single photo in the smart mode may still turn
 * out a face or a palm, and several are read as a home.
 */
export const BLUR_DETAIL: Readonly<Record<PhotoMode, string>> = {
  smart: '细节可能看不清',
  face: '五官细节可能看不清',
  palm: '掌纹/细节可能看不清',
  env: '门窗、格局与摆设等细节可能看不清',
};

/** The fallback picker's three choices: button text, hint, mode. */
export const PICKER_CHOICES: ReadonlyArray<readonly [label: string, hint: string, mode: PhotoMode]> = [
  ['按手相分析', '手掌特写照', 'palm'],
  ['按面相分析', '人脸正脸照', 'face'],
  ['按风水环境分析', '住宅/环境照片', 'env'],
];

/**
 * choosePickedMode looks up the radio by its value, so each mode the picker offers needs a row
 * here for the selection to follow.
 */
const MODES: ReadonlyArray<readonly [label: string, mode: PhotoMode]> = [
  ['智能识别（推荐）', 'smart'],
  ['面相', 'face'],
  ['手相', 'palm'],
  ['风水环境', 'env'],
];

/**
 * Built once when the module loads, so the constants it reads must stand above it. mountPhoto does
 * not call setMode, so the markup itself has to match the initial smart state: that radio checked,
 * its tip shown, the direction row hidden. photoElements finds the parts by these ids. The camera
 * input lacks multiple and gives one photo at a time, while the gallery may give several, which
 * takeFiles then cuts to the mode's limit.
 */
export const PHOTO_SCREEN_HTML = `
<div class="photo-screen">
  <div class="photo-modes" role="radiogroup" aria-label="照片类型">
    ${MODES.map(([label, mode]) => `<label class="check-field"><input type="radio" name="photoMode" value="${mode}"${mode === 'smart' ? ' checked' : ''}><span>${label}</span></label>`).join('\n    ')}
    <span class="muted tool-hint">人脸、手掌的关键点只在本机识别；生成解读时，照片会发送给你在设置中配置的 AI 服务。</span>
  </div>
  <p id="photoTips" class="muted tool-hint">${PHOTO_TIPS.smart}</p>
  <div id="photoStatus" class="photo-status hidden" role="status"></div>
  <div id="photoProgress" class="photo-progress hidden"><div id="photoProgressFill" class="photo-progress-fill"></div></div>
  <div id="photoPicker"></div>
  <div id="photoDirRow" class="form-grid fs-form hidden">
    <label class="field"><span class="field-label">拍摄方位 <small>风水环境模式专用 · 理气分析</small></span>
      <select id="photoDirection">${optionsHtml('不确定', SHOT_DIRECTIONS)}</select></label>
  </div>
  <div class="file-row">
    <label class="btn"><input type="file" id="photoCamera" class="file-input" accept="image/*" capture="environment">📷 拍照</label>
    <label class="btn"><input type="file" id="photoInput" class="file-input" accept="image/*" multiple>🖼 从相册选</label>
  </div>
  <div id="photoDropHint" class="photo-drop" role="button" tabindex="0">点击选择照片（或把多张照片直接拖拽到此处）</div>
  <p id="photoHint" class="muted tool-hint">${PHOTO_HINTS.face}<br>${PHOTO_HINTS.palm}</p>
  <div id="photoWork" class="photo-work hidden">
    <div id="photoThumbs" class="photo-thumbs"></div>
    <canvas id="photoCanvas" class="photo-canvas" width="0" height="0"></canvas>
    <div><button id="photoDetect" class="btn-primary" type="button">🔍 开始分析（自动识别 + 解读）</button></div>
    <div id="photoMeasure" class="photo-measure"></div>
    <div id="photoFindings" class="photo-findings"></div>
    <div id="photoReport" class="photo-report markdown hidden"></div>
  </div>
</div>`;
