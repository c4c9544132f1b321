/*
 * Pins down how the announcement reply is read: parsing keeps each item's texts in every language,
 * and a second step picks one language. An unreadable time costs an item only its date, while
 * unreadable texts reject the whole reply.
 */
import { inLanguage, parseAnnouncements } from '../announcements';

/**
 * A valid item as the service sends it, with the texts as JSON strings. Passed fields win, and an
 * explicit undefined also replaces the default, which is how the missing title and time are made.
 */
const item = (fields: Record<string, unknown>) => ({
  titleJson: JSON.stringify({ en: 'Title', tw: '標題' }),
  messageJson: JSON.stringify({ en: 'Body', tw: '內容' }),
  startTime: 1_893_456_000_000,
  externalLink: '',
  ...fields,
});

describe('announcement reply', () => {
  it('maps each item in order, shown in the asked language with no fallback to another', () => {
    const list = parseAnnouncements([item({ externalLink: 'https://x.test' }), item({ startTime: '2030-01-02T03:04:05Z' })]);
    // The ids are the positions in the reply, 0 and 1. The items have no 'cn' texts, so title and
    // message stay undefined although 'en' and 'tw' exist.
    expect(list.map((entry) => inLanguage(entry, 'cn'))).toEqual([
      { id: 0, title: undefined, message: undefined, publishTime: new Date(1_893_456_000_000), link: 'https://x.test' },
      { id: 1, title: undefined, message: undefined, publishTime: new Date('2030-01-02T03:04:05Z'), link: undefined },
    ]);
    expect(list.map((entry) => [entry.id, inLanguage(entry, 'tw').title, inLanguage(entry, 'en').message])).toEqual([
      [0, '標題', 'Body'],
      [1, '標題', 'Body'],
    ]);
  });


  it.each([
    ['milliseconds as digits', '1893456000000', new Date(1_893_456_000_000)],
    ['no time', undefined, undefined],
    ['a time that is no date', 'soon', undefined],
  ])('reads a start time given as %s', (_label, startTime, date) => {
    const [entry] = parseAnnouncements([item({ startTime })]);
    expect(entry.publishTime).toEqual(date);
    expect(inLanguage(entry, 'en').title).toBe('Title');
  });

  it.each([
    ['a reply that is not a list', { status: 0 }],
    ['an item whose message is not JSON', [item({}), item({ messageJson: '{oops' })]],
    ['an item whose title is missing', [item({ titleJson: undefined })]],
    ['an item whose texts are not an object', [item({ titleJson: '"plain"' })]],
    ['an item that is not an object', [null]],
  ])('fails as a whole for %s', (_label, data) => {
    // One bad item is enough: in the second row the first item is valid, yet nothing is returned.
    expect(() => parseAnnouncements(data)).toThrow();
  });
});
