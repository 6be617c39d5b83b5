/*
 * Generated log records with missing, odd or half-JSON fields run through decoration, media
 * reading, list insertion, card grouping and the control screen's log card. The checks are about
 * shape, not wording: texts must be strings without a stringified object in them, and flags must
 * be real booleans. `logRecord` feeds the three properties, and `isText` judges the texts.
 */
import fc from 'fast-check';
import { buildLastLogTexts } from '@/devices/control/cards';
import type { DevLogRecordRaw } from '@/native';
import { hostileJson, jsonish, recordOf } from '../../../test/helpers/arbitraries';
import { decorateLogRecord, insertLogRecords, logCardPlace, logRecordMedia } from './logRecords';

// Malformed input is expected here: keep the warnings, but out of the test output.
beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

const FIELDS = ['type', 'timestamp', 'attrName', 'attrValue', 'content', 'capture', 'media'];
/** A log record of any received shape: fields of any value, `capture` and `media` also as (almost) JSON text. */
const logRecord = fc.oneof(
  recordOf(FIELDS),
  fc.record(
    {
      type: fc.oneof(fc.constantFrom(0, 1, 2, 3, 8, '2'), hostileJson),
      timestamp: fc.oneof(fc.constantFrom(1_800_000_000, 1_800_000_000_000, '1800000000'), hostileJson),
      attrName: fc.oneof(fc.constantFrom('recd_pic@ovt', 'statep', 'blepwd@ovt'), hostileJson),
      attrValue: hostileJson,
      content: fc.oneof(fc.constantFrom('', 'md'), hostileJson),
      capture: fc.oneof(recordOf(['url', 'thumbnail_url', 'size', 'frames', 'format']), jsonish),
      media: fc.oneof(recordOf(['cover', 'imgs', 'av', 'sign', 'time']), jsonish),
    },
    { requiredKeys: [] },
  ),
);

/**
 * String concatenation turns a plain object into "[object Object]", which is still a string, so
 * the type check alone would let it pass.
 */
const isText = (value: unknown) => typeof value === 'string' && !value.includes('[object Object]');

describe('log records of any shape', () => {
  it('decorate to texts without throwing, never "[object Object]"', () => {
    fc.assert(
      fc.property(logRecord, (raw) => {
        const record = decorateLogRecord(raw as DevLogRecordRaw);
        for (const field of ['typeStr', 'typeIcon', 'timeStr', 'timeDateStr', 'content'] as const) {
          expect(isText(record[field])).toBe(true);
        }
        const media = logRecordMedia(raw as DevLogRecordRaw, true);
        expect(isText(media.address) && isText(media.thumbnail)).toBe(true);
        expect(typeof media.playable).toBe('boolean');
      }),
      { numRuns: 400 },
    );
  });

  it('go into the list and its cards without throwing', () => {
    fc.assert(
      fc.property(fc.array(logRecord, { maxLength: 5 }), fc.boolean(), (raws, isRefresh) => {
        const records = raws.map((r) => decorateLogRecord(r as DevLogRecordRaw));
        // The first two records act as the shown list and the rest as the answer: five records
        // give 2 + 3, while two or fewer give an empty answer. The length check catches a record
        // that is dropped or doubled, whichever end it goes to.
        const list = insertLogRecords(records.slice(0, 2), records.slice(2), isRefresh);
        expect(list).toHaveLength(records.length);
        for (let i = 0; i < list.length; i++) expect(typeof logCardPlace(list, i).joinsPrevious).toBe('boolean');
      }),
      { numRuns: 200 },
    );
  });

  it("give the control screen's log card its texts, or nothing, without throwing", () => {
    fc.assert(
      fc.property(fc.oneof(logRecord, hostileJson), (raw) => {
        // The input may also be no record at all, so a result without texts is accepted and only
        // returned texts are checked.
        const texts = buildLastLogTexts(raw);
        if (texts)
          for (const field of ['typeStr', 'timeStr', 'timeDateStr', 'content'] as const) {
            expect(isText(texts[field])).toBe(true);
          }
      }),
      { numRuns: 400 },
    );
  });
});
