/*
 * Checks the blog's pure functions: folding the archive into rows, toggling a key and preparing a
 * post's body. The archive cases are given as JSON text because the order of keys after parsing is
 * what they are about.
 */
import { WEB_URL } from '../providers/config';
import { foldArchive, preparePost, toggled } from './blog-logic';

/**
 * Reduces the rows to year and month names, so the cases compare order alone and leave the posts
 * out.
 */
const names = (json: string) => foldArchive(JSON.parse(json)).map((y) => [y.name, y.items.map((m) => m.name)]);

describe('foldArchive', () => {
  // JavaScript lists whole-number keys first, rising, and the other keys in insertion order. So
  // "10", "09", "2", "01" come out as "2", "10", then "09", "01".
  it.each([
    [
      'four-digit years come oldest first, whatever the text order',
      '{"2026":{"Enero":[]},"2025":{"Octubre":[]}}',
      [
        ['2025', ['Octubre']],
        ['2026', ['Enero']],
      ],
    ],
    [
      'month names keep the order of the text',
      '{"2025":{"Octubre":[],"Enero":[],"Marzo":[]}}',
      [['2025', ['Octubre', 'Enero', 'Marzo']]],
    ],
    [
      'whole-number months rise; a leading zero is not one and comes after, in text order',
      '{"2025":{"10":[],"09":[],"2":[],"01":[]}}',
      [['2025', ['2', '10', '09', '01']]],
    ],
    ['nothing to fold', '{}', []],
  ])('%s', (_case, json, expected) => {
    expect(names(json)).toEqual(expected);
  });

  it("keeps each month's posts as sent", () => {
    const posts = [
      { id: 3, title: 'C' },
      { id: 1, title: 'A' },
    ];
    // The ids stay 3, 1: posts are not sorted.
    expect(foldArchive({ 2025: { Mayo: posts } })).toEqual([{ name: '2025', items: [{ name: 'Mayo', items: posts }] }]);
    expect(foldArchive(null)).toEqual([]);
  });
});

describe('blog toggles', () => {
  it('a toggle opens the key tapped, closes it when it is the open one', () => {
    expect(toggled(null, '2025')).toBe('2025');
    expect(toggled('2025', '2026')).toBe('2026');
    expect(toggled('2026', '2026')).toBeNull();
  });
});

describe('preparePost', () => {
  it('puts the web site before every site-relative /uploads address of the body, and only those', () => {
    // The two pictures and the link begin with "/uploads/" and get the prefix, the repeated
    // picture both times. The address on another host and the bare "/uploadsfoo" stay as they are.
    const body =
      '<p><img src="/uploads/images/posts/10/a.jpg"> <a href="/uploads/posts/10/r.pdf">r</a>' +
      '<img src="/uploads/images/posts/10/a.jpg"><img src="https://cdn.example/uploads/x.jpg"> /uploadsfoo</p>';
    const post = preparePost({ id: 10, title: 'T', description: body });
    expect(post.description).toBe(
      `<p><img src="${WEB_URL}/uploads/images/posts/10/a.jpg"> <a href="${WEB_URL}/uploads/posts/10/r.pdf">r</a>` +
        `<img src="${WEB_URL}/uploads/images/posts/10/a.jpg"><img src="https://cdn.example/uploads/x.jpg"> /uploadsfoo</p>`,
    );
    // A post without a body yields an empty string, not null.
    expect(preparePost({ id: 1, title: 'T', description: null }).description).toBe('');
  });
});
