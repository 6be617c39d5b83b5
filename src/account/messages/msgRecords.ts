/**
 * The message centre's records as the cloud sends them, read defensively: the type list becomes a map from type id
 * to its name, glyph and colour (by the type's place in the list), the message list a list of messages with text
 * fields and a numeric time; entries that are no records are left out.
 */
import type { MsgRecord } from '@/native';
import { ColorPalette } from '@/ui/theme/ColorPalette';

export interface MsgTypeStyle {
  name: string;
  glyph: string;
  color: string;
}

/** The glyph and colour of the n-th type, by n modulo 3. */
const STYLES = [
  { glyph: 'info-circle', color: ColorPalette.iconColorOrig },
  { glyph: 'earth', color: ColorPalette.iconColorGreen },
  { glyph: 'qrcode0', color: ColorPalette.iconColorBlue },
] as const;

export function msgStyleAt(index: number): { glyph: string; color: string } {
  return STYLES[((index % STYLES.length) + STYLES.length) % STYLES.length];
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';

/** The type map of a type list answer (`getMessageTypeListForLanguage`). */
export function readMsgTypes(answer: unknown): Map<string, MsgTypeStyle> {
  const types = new Map<string, MsgTypeStyle>();
  if (!Array.isArray(answer)) return types;
  answer.filter(isRecord).forEach((type, index) => {
    const id = text(type.type_id);
    if (id !== '' && !types.has(id)) types.set(id, { name: text(type.type_name), ...msgStyleAt(index) });
  });
  return types;
}

/** The messages of a message list answer (`getMessageListForLanguage`), in the cloud's order (newest first). */
export function readMsgList(answer: unknown): MsgRecord[] {
  const list = isRecord(answer) ? answer.msgList : undefined;
  if (!Array.isArray(list)) return [];
  return list.filter(isRecord).map((m) => ({
    ...m,
    message_type_id: text(m.message_type_id),
    newstime: Number.isFinite(Number(m.newstime)) ? Number(m.newstime) : 0,
    newstimeStr: text(m.newstimeStr),
    content: text(m.content),
  }));
}

/** How a message shows: its type's name, glyph and colour, else its type id with the glyph of its own place. */
export function msgTypeOf(msg: MsgRecord, index: number, types: ReadonlyMap<string, MsgTypeStyle>): MsgTypeStyle {
  const id = text(msg.message_type_id);
  return types.get(id) ?? { name: id, ...msgStyleAt(index) };
}
