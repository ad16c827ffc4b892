/*
 * Pins down the short preview that briefContent gives for a message body, with one table row for
 * each shape of body. Every body is written out as JSON and read back through
 * ImMessageBody.fromText, so the parsing of types and contents is tested along with the preview.
 */
import { describe, expect, it } from 'vitest';
import { S } from '../../generated/l10n.ts';
import { briefContent } from './briefContent.ts';
import { ImMessageBody } from './model/ImMessageBody.ts';

const brief = (body: Record<string, unknown>) =>
  briefContent(ImMessageBody.fromText(JSON.stringify(body)), S.current);

describe('briefContent', () => {
  // Number and text types must give the same result. In a notice a picture wins over its text, and
  // in a list only the last item counts: [{ text: 'a' }, 3] gives an empty preview, not "a". The
  // text "null" counts as no text.
  it.each<[string, Record<string, unknown>, string]>([
    ['text by a number type', { type: 1, content: 'hi there' }, 'hi there'],
    ['text by a text type', { type: '1', content: 'hi' }, 'hi'],
    ['text without content', { type: '1' }, ''],
    ['picture', { type: '2' }, '[Picture]'],
    ['video', { type: 3, content: 'v.mp4' }, '[Video]'],
    ['voice', { type: '4' }, '[Voice]'],
    ['gift', { type: '5' }, '[Gift]'],
    ['call record', { type: '6' }, '[Video Call]'],
    ['FAQ card', { type: '10', content: '{}' }, 'unknown content'],
    ['no type', { content: 'x' }, 'unknown content'],
    ['notice without content', { type: '7' }, ''],
    ['notice text', { type: '7', content: { text: 'Welcome', action: 0 } }, 'Welcome'],
    ['notice with a picture', { type: '7', content: { text: 'Look', img: 'a.png' } }, '[Picture]'],
    ['empty notice list', { type: '7', content: [] }, ''],
    ['list: the last text', { type: '7', content: [{ text: 'first' }, { text: 'last' }] }, 'last'],
    [
      'list: the last picture',
      { type: '7', content: [{ text: 'a' }, { text: '', img: 'p.png' }] },
      '[Picture]',
    ],
    ['list: last item empty', { type: '7', content: [{ text: 'a' }, { text: 'null', img: '' }] }, ''],
    ['list: last item no map', { type: '7', content: [{ text: 'a' }, 3] }, ''],
    ['notice of another shape', { type: '7', content: 'plain' }, ''],
  ])('%s', (_name, body, preview) => {
    expect(brief(body)).toBe(preview);
  });

  it('a text that is no body has no preview of its own', () => {
    // Text that is not JSON must not throw; it ends like a body without a type.
    expect(briefContent(ImMessageBody.fromText('not json'), S.current)).toBe('unknown content');
  });
});
