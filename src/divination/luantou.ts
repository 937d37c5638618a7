// The checklist reading's input: the checked form shas as whole entries in checklist order, the count of the
// others, and the photo reading's context. Built by the command surface from the ticked ids and by the house
// photo reading from the detected ones.
import { LUANTOU_ITEMS, type LuantouItem } from './data/luantou-items';

export interface LuantouInput {
  checked: LuantouItem[];
  uncheckedCount: number;
  /** The house photo reading's detection notes: "拍照识别观察：" and the notes, or "无". */
  note?: string;
  /** The shooting direction as entered. */
  direction?: string;
  /** The owner's life trigram as entered. */
  mingGua?: string;
}

export interface LuantouContext {
  note?: string;
  direction?: string;
  mingGua?: string;
}

/**
 * The entries whose id is among `ids`, in checklist order (unknown, empty and repeated ids count nothing),
 * the number of the others, then the context fields that have a value, in the record's own order.
 */
export function luantouInput(ids: readonly unknown[], context: LuantouContext = {}): LuantouInput {
  const wanted = new Set(ids);
  const checked = LUANTOU_ITEMS.filter((item) => wanted.has(item.id)).map((item) => ({ ...item }));
  const input: LuantouInput = { checked, uncheckedCount: LUANTOU_ITEMS.length - checked.length };
  for (const field of ['note', 'direction', 'mingGua'] as const) {
    const value = context[field];
    if (typeof value === 'string' && value.trim() !== '') input[field] = value;
  }
  return input;
}
