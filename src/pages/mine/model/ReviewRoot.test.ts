/*
 * Feeds whole answers to ReviewRoot.fromJson and checks what it accepts and what it refuses. A
 * part that is null or absent reads as null, while a missing `msg`, `data` or `used_bio` fails the
 * whole answer.
 */
import { JsonReadError } from '../../../common/models/JsonReader.ts';
import { ReviewRoot } from './ReviewRoot.ts';

describe('ReviewRoot', () => {
  it('reads the parts present and leaves the others null', () => {
    const root = ReviewRoot.fromJson({
      code: 1,
      msg: 'Submitted for review',
      data: { user_name: { name: 'New', used_name: 'Old', status: 0 }, user_bio: null },
    });
    expect(root.msg).toBe('Submitted for review');
    expect(root.data.user_name).toMatchObject({ name: 'New', used_name: 'Old', status: 0 });
    expect([root.data.user_bio, root.data.user_avatar]).toEqual([null, null]);
    // The input had no `user_avatar` key at all, yet it is written back as an explicit null.
    expect(root.toJson().data).toEqual({
      user_name: { name: 'New', used_name: 'Old', status: 0 },
      user_bio: null,
      user_avatar: null,
    });
  });

  it.each([
    ['no data', { code: 1, msg: 'ok' }],
    ['no msg', { code: 1, data: {} }],
    ['a part without its value in use', { code: 1, msg: 'ok', data: { user_bio: { bio: 'x' } } }],
  ])('fails with %s', (_name, answer) => {
    expect(() => ReviewRoot.fromJson(answer)).toThrow(JsonReadError);
  });
});
