/*
 * Checks the text that visit and call rows show, and how the two list answers are parsed. The row
 * functions are called directly, without rendering a page, and the parsers get hand-written
 * answers with code, msg and data.
 */
import { describe, expect, it } from 'vitest';
import { S } from '../../generated/l10n.ts';
import { CallRecordData, CallRecordsRoot, ViewedRoot } from './model/MsgListModels.ts';
import { visitTime } from './MsgBrowseHistoryPage.tsx';
import { recordLine } from './MsgVideoChatRecordPage.tsx';

describe('visitTime', () => {
  // The year and the seconds drop out; a time cut short shows whatever follows its year, which for
  // "2026-" is nothing.
  it.each([
    ['2026-12-31 09:05:59', '12-31 09:05'],
    ['2026-12-31 09:0', '12-31 09:0'],
    ['2026-', ''],
    ['', ''],
  ])('%j shows %j', (time, shown) => {
    expect(visitTime(time)).toBe(shown);
  });
});

describe('recordLine', () => {
  const record = (take_second: number) =>
    new CallRecordData('', '', 0, '', 7, take_second, 1, '2026-12-31 09:05');
  // Zero or less reads as canceled, with the end time. The hours part appears only from 3600 on,
  // so 3599 is the last two-part duration.
  it.each([
    [0, 'Canceled 2026-12-31 09:05'],
    [-3, 'Canceled 2026-12-31 09:05'],
    [1, 'Duration:00:01'],
    [3599, 'Duration:59:59'],
    [3600, 'Duration:01:00:00'],
  ])('%d seconds read %j', (seconds, line) => {
    expect(recordLine(record(seconds), S.current)).toBe(line);
  });
});

describe('list answers', () => {
  it('fill the record defaults, skip absent entries and refuse a record without its partner', () => {
    const root = CallRecordsRoot.fromJson({
      code: 1,
      msg: 'ok',
      data: [null, { to_user_id: 7, take_second: 0, end_type: 2 }],
    });
    expect(root.data.map((r) => r.toJson())).toEqual([
      {
        nickname: '',
        avatar: '',
        is_online: 0,
        country_image: '',
        to_user_id: 7,
        take_second: 0,
        end_type: 2,
        end_time: '',
      },
    ]);
    // Unlike the texts above, to_user_id has no default, so its absence fails the whole answer.
    expect(() =>
      CallRecordsRoot.fromJson({ code: 1, msg: 'ok', data: [{ take_second: 1, end_type: 1 }] }),
    ).toThrow();
    expect(() => ViewedRoot.fromJson({ code: 1, msg: 'ok', data: [{ id: 1 }] })).toThrow();
  });
});
