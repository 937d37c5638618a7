// Texts of the model settings panel and the panel's markup. The markup holds only these fixed texts; everything the
// user types or the service answers is set on the elements as text or values afterwards.
import { DEFAULTS, TIMEOUT_LIMITS_MS, TOKEN_LIMITS } from '../../src/llm/config';
import type { SyncCodeFault } from './sync-code';

/**
 * Several entries are fragments put together around a value: save shows savedAt, the place the
 * core answered with, then savedTail. Two entries cover a connection test that goes wrong:
 * testFailed heads an answer whose ok is not true, testError a call that threw. The results are
 * assigned to textContent, so markup in an entry would appear literally.
 */
export const SETTINGS_TEXT = {
  testing: '连接中…',
  testOk: '连接成功，可用模型：',
  modelListed: '（当前所选 ✓）',
  modelNotListed: '（请从下拉选择或手动填写）',
  testFailed: '连接失败：',
  testError: '测试失败：',
  saving: '保存中…',
  savedAt: '已保存到 ',
  savedTail: '，下次生成解读即生效',
  saveFailed: '保存失败：',
  syncNeedsFields: '请先填写服务地址与模型名再生成',
  syncCopied: '同步码已生成并复制，粘贴发到手机后在本页导入',
  syncCopyByHand: '同步码已生成，请手动全选复制',
  importing: '已填入，保存中…',
  imported: '✓ 已导入并保存，手机端即可生成真实解读',
  importSaveFailed: '同步码已填入，但保存失败：',
} as const;

/** What the sync code field says of a code it cannot take in. */
export const SYNC_FAULT_TEXT: Readonly<Record<SyncCodeFault, string>> = {
  format: '同步码格式不对（应以 MVSYNC1: 开头）',
  parse: '同步码无法解析，请确认完整复制',
  incomplete: '同步码内容不完整',
};

/** Model names shown in the connection test's status; the suggestion list takes them all. */
export const STATUS_MODEL_COUNT = 6;
/**
 * Joins the names kept by STATUS_MODEL_COUNT. With nine models listed, six are shown, yet the
 * chosen model is looked up among all nine, so the line can confirm a model it does not name.
 */
export const MODEL_NAME_SEPARATOR = '、';

/** The time-out field counts seconds; the settings keep milliseconds. */
export const MS_PER_SECOND = 1000;
/**
 * Turns the millisecond settings into the unit of the time-out field; timeoutMsOf multiplies back
 * on save. Nothing is rounded, so 90000 gives 90 but 1500 would give 1.5, which does not fit the
 * field's whole-number step.
 */
const seconds = (ms: number): number => ms / MS_PER_SECOND;

/**
 * mountSettings writes this into the panel before it looks the controls up by id, so an id changed
 * here must change there too. The defaults are inserted unescaped and must stay free of markup
 * characters. Address and model show theirs only as placeholders, so an untouched field still
 * reads as empty. The slider's range and step shape what it holds: a loaded 0.52 becomes 0.5 and
 * 1.5 becomes 1, which setTemperature reads back for display. The number fields' min and max do
 * not stop a typed value, since save reads the fields without a validity check.
 */
export const SETTINGS_PANEL_HTML = `
<div class="settings-head">
  <h2>解读引擎设置</h2>
  <span class="muted">准确性主要取决于模型与温度</span>
</div>
<div class="form-grid settings-grid">
  <label class="field">
    <span class="field-label">服务地址（Ollama 默认无需改）</span>
    <input type="text" id="setBase" placeholder="${DEFAULTS.baseUrl}" autocomplete="off" spellcheck="false">
  </label>
  <label class="field">
    <span class="field-label">模型名（先测试连接可列出已装模型）</span>
    <input type="text" id="setModel" list="modelList" placeholder="${DEFAULTS.model}" autocomplete="off" spellcheck="false">
    <datalist id="modelList"></datalist>
  </label>
  <label class="field">
    <span class="field-label">API Key（本地 Ollama 填 ${DEFAULTS.apiKey} 即可；云端服务必填）</span>
    <input type="password" id="setKey" placeholder="sk-…（本地服务无需真实 key）" autocomplete="off" spellcheck="false">
  </label>
  <label class="field">
    <span class="field-label">采样温度：<span id="tempVal">${DEFAULTS.temperature}</span>（解读任务建议 0.3-0.5，越低越稳）</span>
    <input type="range" id="setTemp" min="0" max="1" step="0.05" value="${DEFAULTS.temperature}">
  </label>
  <label class="field">
    <span class="field-label">单次最大输出 tokens</span>
    <input type="number" id="setMax" value="${DEFAULTS.maxTokens}" min="${TOKEN_LIMITS.min}" max="${TOKEN_LIMITS.max}" step="1" inputmode="numeric">
  </label>
  <label class="field">
    <span class="field-label">单次请求超时（秒，${seconds(TIMEOUT_LIMITS_MS.min)}-${seconds(TIMEOUT_LIMITS_MS.max)}；本地模型较慢或同时生成多段时可调大）</span>
    <input type="number" id="setTimeoutSec" value="${seconds(DEFAULTS.timeoutMs)}" min="${seconds(TIMEOUT_LIMITS_MS.min)}" max="${seconds(TIMEOUT_LIMITS_MS.max)}" step="1" inputmode="numeric">
  </label>
</div>
<div class="settings-actions">
  <button id="setTest" class="btn" type="button">测试连接</button>
  <button id="setSave" class="btn-primary" type="button">保存</button>
  <button id="setUpdate" class="btn" type="button">📲 检查更新 / 下载APP</button>
  <span id="setMsg" class="settings-status muted" role="status"></span>
</div>
<div class="settings-sync">
  <h3>📲 同步 AI 配置到手机 / 从手机同步回来</h3>
  <p class="muted">电脑端点「生成同步码」→ 复制整串 → 通过微信/QQ发到手机 → 在手机本页粘贴到下方 → 点「导入」。同步码含 API Key，请勿发给他人。</p>
  <div class="settings-actions">
    <button id="setGenSync" class="btn" type="button">📤 生成手机同步码（含 API Key）</button>
  </div>
  <textarea id="syncCodeOut" rows="2" readonly spellcheck="false" placeholder="同步码会显示在这里（点击文本框全选复制）"></textarea>
  <textarea id="syncCodeIn" rows="2" spellcheck="false" placeholder="把手机上收到的同步码粘贴到这里"></textarea>
  <div class="settings-actions">
    <button id="setImportSync" class="btn" type="button">📥 导入同步码</button>
    <span id="syncMsg" class="settings-status muted" role="status"></span>
  </div>
</div>
<div class="settings-help muted">
  <p><strong>两种用法：</strong></p>
  <p>① 本地：安装 Ollama（显卡 4060Ti 首选），运行 <code>ollama pull ${DEFAULTS.model}</code>，服务地址保持默认，API Key 填 ${DEFAULTS.apiKey}。</p>
  <p>② 云端：填写服务地址、模型名与 API Key，例如 DeepSeek：地址 <code>https://api.deepseek.com/v1</code>，模型 <code>deepseek-chat</code>。注意：使用云端时出生数据会发送到服务商</p>
  <p>③ 温度建议保持 0.3-0.5：命盘数据是精确计算的，模型只负责把它们讲成白话，温度越低越稳、越不易编造。</p>
</div>
`;
