// Small checks on values that arrive from outside (model answers, command parameters, options), and the one way a
// message echoes what the user sent.

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Any text, the empty one included. */
export const isText = (value: unknown): value is string => typeof value === 'string';

/** A text with something besides white space. */
export const hasText = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

/** Missing or null: the value the parameter tables call absent. */
/** An error as its message; anything else thrown as its own text. */
export const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));

export const isAbsent = (value: unknown): value is undefined | null => value === undefined || value === null;

/** Absent, or a text of white space only. */
export const isBlank = (value: unknown): boolean => isAbsent(value) || (typeof value === 'string' && value.trim() === '');

/** How many characters of an input a message repeats before it cuts the rest. */
export const ECHO_LIMIT = 40;

/** What a message says where nothing was given. */
export const NOTHING_GIVEN = '未填写';

/** The kind of a value in the words of a message, never the value itself ("[object Object]", "true"). */
export function kindName(value: unknown): string {
  if (Array.isArray(value)) return '列表';
  switch (typeof value) {
    case 'string':
      return '文字';
    case 'number':
      return Number.isFinite(value) ? '数字' : '无效的数字';
    case 'boolean':
      return '真假值';
    case 'object':
      return value === null ? NOTHING_GIVEN : '对象';
    case 'undefined':
      return NOTHING_GIVEN;
    default:
      return '无法识别的值';
  }
}

/**
 * User input as a message repeats it: "未填写" when nothing was given, a text cut to its first 40 characters and
 * "…", a number in decimal; any other kind only by its kind, so no engine text or a 100 KB paste reaches the page.
 */
export function echo(value: unknown): string {
  if (isBlank(value)) return NOTHING_GIVEN;
  if (typeof value === 'string') {
    const chars = Array.from(value);
    return chars.length > ECHO_LIMIT ? chars.slice(0, ECHO_LIMIT).join('') + '…' : value;
  }
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return kindName(value);
}

/** The "（收到 …）" tail of a message, or "（未填写）" when nothing was given. */
export function received(value: unknown): string {
  return isBlank(value) ? '（' + NOTHING_GIVEN + '）' : '（收到 ' + echo(value) + '）';
}

/** A number the page may send as decimal text; anything else (an empty text too) is NaN. */
export function numberFrom(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value.trim());
  return NaN;
}

/**
 * The kinds a command parameter may come in: a text (a finite number is taken as its decimal text), a number (also
 * one sent as text, which the parameter's own check then reads), a flag, a list or a record.
 */
export type ParamKind = 'text' | 'number' | 'flag' | 'list' | 'record';

export interface ParamSpec<K extends ParamKind = ParamKind> {
  /** The parameter's name in the messages. */
  label: string;
  kind: K;
}

export type ParamSpecs = Readonly<Record<string, ParamSpec>>;

/** What a parameter of each kind holds once its kind is checked. */
export interface CheckedKinds {
  text: string | number;
  number: string | number;
  flag: boolean;
  list: unknown[];
  record: Record<string, unknown>;
}

/** A record once `checkParamKinds` has passed it: each parameter its table names is absent or of its kind. */
export type CheckedParams<S extends ParamSpecs> = { readonly [N in keyof S]?: CheckedKinds[S[N]['kind']] | null };

const EXPECTED: Readonly<Record<ParamKind, string>> = {
  text: '文字',
  number: '数字',
  flag: '真假值（true 或 false）',
  list: '列表',
  record: '对象',
};

const KIND_FITS: Readonly<Record<ParamKind, (value: unknown) => boolean>> = {
  text: (v) => typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)),
  number: (v) => typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)),
  flag: (v) => typeof v === 'boolean',
  list: Array.isArray,
  record: isRecord,
};

/** Refuses a parameter of the wrong kind, naming it; an absent one is left to its default. */
export function checkParamKind(name: string, spec: ParamSpec, value: unknown): void {
  if (isAbsent(value) || KIND_FITS[spec.kind](value)) return;
  throw new Error(`${spec.label}（${name}）应为${EXPECTED[spec.kind]}，收到的是${kindName(value)}`);
}

/** Every parameter of a record that the table names is checked; others are not read and pass. */
export function checkParamKinds<S extends ParamSpecs>(record: Readonly<Record<string, unknown>>, specs: S): asserts record is CheckedParams<S> {
  for (const [name, spec] of Object.entries(specs)) {
    if (Object.hasOwn(record, name)) checkParamKind(name, spec, record[name]);
  }
}

/** What a command answers for arguments that are not plain data, or whose reading fails. */
export const UNREADABLE_ARGS_TEXT = '命令参数无法读取：只能传入由文字、数字、真假值、列表和对象组成的普通数据';

/** Deeper than any command's arguments; a record nested further is refused rather than copied until the stack ends. */
const MAX_COPY_DEPTH = 64;
/** Longer than any list a command takes; a list that claims more is refused rather than read item by item. */
const MAX_COPY_ITEMS = 1_000_000;

/** Values that are no data: left out of a copied record and null in a copied list, as JSON has them. */
const isNoData = (v: unknown): boolean => typeof v === 'function' || typeof v === 'symbol';

/**
 * A copy of plain data, each property read exactly once: getters and proxies cannot answer one thing when a value
 * is checked and another when it is used, and whatever they throw becomes one message. Records keep their own
 * enumerable text keys ("__proto__" stays a plain key); functions and symbols are left out as JSON leaves them, and
 * a cycle or a big integer is refused.
 */
function plainCopy(value: unknown): unknown {
  const within = new Set<object>();
  const copy = (v: unknown, depth: number): unknown => {
    if (v === null || v === undefined || typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean') return v;
    if (isNoData(v)) return null;
    if (typeof v !== 'object' || depth > MAX_COPY_DEPTH || within.has(v)) throw new Error(UNREADABLE_ARGS_TEXT);
    within.add(v);
    let out: unknown[] | Record<string, unknown>;
    if (Array.isArray(v)) {
      const length: unknown = v.length;
      if (typeof length !== 'number' || !Number.isInteger(length) || length < 0 || length > MAX_COPY_ITEMS) throw new Error(UNREADABLE_ARGS_TEXT);
      out = [];
      for (let i = 0; i < length; i++) out.push(copy(v[i], depth + 1));
    } else {
      out = {};
      for (const key of Object.keys(v)) {
        const item: unknown = (v as Record<string, unknown>)[key];
        if (isNoData(item)) continue;
        Object.defineProperty(out, key, { value: copy(item, depth + 1), enumerable: true, writable: true, configurable: true });
      }
    }
    within.delete(v);
    return out;
  };
  try {
    return copy(value, 0);
  } catch {
    // Whatever a getter or a proxy threw (null included) is the same fault to the caller.
    throw new Error(UNREADABLE_ARGS_TEXT);
  }
}

/** A command's arguments as a plain record read once; absent arguments are an empty record. */
export function copyArgs(args: unknown): Record<string, unknown> {
  const copied = plainCopy(args ?? {});
  if (!isRecord(copied)) throw new Error(UNREADABLE_ARGS_TEXT);
  return copied;
}
