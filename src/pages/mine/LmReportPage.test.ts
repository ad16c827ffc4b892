import { expect, it } from 'vitest';
import { reportParams, REPORT_RULE } from './LmReportPage.tsx';
import { keepTyped } from '../../widgets/RuledInput.ts';

it.each([
  ['a pasted line break disappears', 'one\ntwo\r\nthree', 'onetwothree'],
  ['blanks stay as typed', '   ', '   '],
  ['the 301st character is not taken', 'x'.repeat(301), 'x'.repeat(300)],
  ['a character outside the basic plane counts once', '😀'.repeat(301), '😀'.repeat(300)],
])('the description field: %s', (_, typed, kept) => {
  expect(keepTyped('', typed, typed.length, REPORT_RULE).text).toBe(kept);
});

it.each([
  ['no screenshots, no scene', [], undefined, { to_user_id: '7', comment: ' ' }],
  ['two screenshots', ['u1', 'u2'], undefined, { to_user_id: '7', comment: ' ', image: 'u1,u2' }],
  ['a call screen scene 0', ['u1'], 0, { to_user_id: '7', comment: ' ', image: 'u1', scene: 0 }],
])('the report sent with %s', (_, shots, scene, params) => {
  expect(reportParams('7', ' ', shots, scene)).toEqual(params);
});
