// What goes between the maker and its users outside the devices: the message centre's list (a few messages seeded
// at the first start, some for one device type only) and the feedback users send.

import type { MsgListAnswer, MsgRecord, MsgTypeRecord } from '../../src/native/types';
import type { SimContext } from '../context';
import { BAD_PARAMS } from './refusals';

/** A message as the cloud keeps it: for every user, or for the users who have a device of `devTypeId`. */
export interface StoredMessage {
  message_type_id: number;
  /** Milliseconds. */
  newstime: number;
  content: string;
  devTypeId?: number;
}

export interface FeedbackRecord {
  userId: string;
  content: string;
  contact: string;
  at: number;
}

export const MESSAGE_TYPES: readonly MsgTypeRecord[] = [
  { type_id: 1, type_name: '系统通知' },
  { type_id: 2, type_name: '活动公告' },
  { type_id: 3, type_name: '设备消息' },
  { type_id: 4, type_name: '服务提醒' },
];

const DAY = 24 * 60 * 60 * 1000;
const MESSAGES_KEY = 'cloud.messages';
const FEEDBACK_KEY = 'cloud.feedback';

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The cloud's text of a message time: local date and minutes. */
export function newsTimeText(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
}

function seed(now: number): StoredMessage[] {
  return [
    { message_type_id: 1, newstime: now - 2 * DAY, content: '欢迎使用Wrenlow！绑定设备后即可在首页远程控制。' },
    { message_type_id: 3, newstime: now - 5 * DAY, content: '摄像头固件已更新，夜间画面更清晰。', devTypeId: 3 },
    { message_type_id: 2, newstime: now - 10 * DAY, content: '云存储服务限时八折，详情见服务页面。' },
    { message_type_id: 4, newstime: now - 20 * DAY, content: '设备服务到期前会提前提醒您续费。' },
  ];
}

/** The device type ids of a text of ids each followed by ";" ("1;3;"). */
function typeIdsOf(devTypes: unknown): Set<number> {
  const ids = String(devTypes ?? '')
    .split(';')
    .map((id) => Number.parseInt(id, 10))
    .filter(Number.isFinite);
  return new Set(ids);
}

export class Messages {
  private messages: StoredMessage[] = [];
  private feedback: FeedbackRecord[] = [];

  constructor(private readonly ctx: SimContext) {}

  load(): void {
    const stored = this.ctx.store.read<StoredMessage[] | null>(MESSAGES_KEY, () => null);
    this.messages = Array.isArray(stored) ? stored : seed(this.ctx.now());
    const inbox = this.ctx.store.read<FeedbackRecord[] | null>(FEEDBACK_KEY, () => null);
    this.feedback = Array.isArray(inbox) ? inbox : [];
    this.ctx.store.write(MESSAGES_KEY, this.messages);
  }

  types(): MsgTypeRecord[] {
    return MESSAGE_TYPES.map((t) => ({ ...t }));
  }

  /** The messages newer than `after` (ms; 0 for all) that concern the given device types, newest first. */
  list(after: unknown, devTypes: unknown): MsgListAnswer {
    const bound = Number(after) || 0;
    const types = typeIdsOf(devTypes);
    const msgList: MsgRecord[] = this.messages
      .filter((m) => m.newstime > bound && (m.devTypeId === undefined || types.has(m.devTypeId)))
      .sort((a, b) => b.newstime - a.newstime)
      .map(({ message_type_id, newstime, content }) => ({
        message_type_id,
        newstime,
        newstimeStr: newsTimeText(newstime),
        content,
      }));
    return { msgList };
  }

  /** A new message, stamped now. */
  add(typeId: number, content: string, devTypeId?: number): StoredMessage {
    const message: StoredMessage = { message_type_id: typeId, newstime: this.ctx.now(), content, devTypeId };
    this.messages.push(message);
    this.ctx.store.write(MESSAGES_KEY, this.messages);
    return message;
  }

  takeFeedback(userId: string, content: unknown, contact: unknown): void {
    if (typeof content !== 'string' || content === '' || typeof contact !== 'string' || contact === '') {
      throw BAD_PARAMS();
    }
    this.feedback.push({ userId, content, contact, at: this.ctx.now() });
    this.ctx.store.write(FEEDBACK_KEY, this.feedback);
  }

  receivedFeedback(): FeedbackRecord[] {
    return this.feedback.map((f) => ({ ...f }));
  }
}
