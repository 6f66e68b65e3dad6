/*
 * Pins the pure rules behind the product detail and the category grid: splitting reviews, picking
 * the film feature, rewriting upload addresses, formatting an average and pairing entries. Inputs
 * are small literals, and no Angular test bed is needed.
 */
import { ProductComment, ProductFeature } from '../models';
import { WEB_URL } from '../providers/config';
import { absoluteSources, formatAverage, gridRows, prepareFeatures, splitReviews } from './products-logic';

/**
 * The cast lets a case pass a text id such as '7', which shows that ids are compared without
 * conversion.
 */
const review = (userId: number | string, name: string, value: number, path?: string): ProductComment => ({
  user: { id: userId as number, actor: { name } },
  comment: `Opinión de ${name}`,
  image: path ? { path } : null,
  value,
});

describe('product detail rules', () => {
  // User 7 has two reviews: the later replaces the earlier, which then appears in neither result.
  // The text id '7' lands among the others. Each of those is put in front, so Rocío, Texto, Inés
  // comes out as Inés, Texto, Rocío.
  it('puts the own review apart (the later one wins, ids compared strictly) and the others newest first', () => {
    const { own, others } = splitReviews(
      [
        review(1, 'Rocío', 5, 'r.jpg'),
        review(7, 'Yo antes', 2),
        review('7', 'Texto', 4),
        review(3, 'Inés', 3),
        review(7, 'Yo', 4),
      ],
      7,
    );
    expect(own).toEqual({ author: 'Yo', comment: 'Opinión de Yo', image: undefined, valuation: 4 });
    expect(others.map((e) => e.author)).toEqual(['Inés', 'Texto', 'Rocío']);
    expect(others[2].image).toBe(`${WEB_URL}/uploads/images/r.jpg`);
    expect(splitReviews(undefined, 7)).toEqual({ own: null, others: [] });
  });

  // A and Film both carry the marker; the last index wins, so A stays an ordinary card. The y.pdf
  // link names another host and is left alone.
  it('takes out only the last film feature and makes every site-relative upload path absolute', () => {
    const features: ProductFeature[] = [
      { name: 'A', subtitle: 'a', description: '<div class="playfilm_content">primera</div>' },
      {
        name: 'B',
        subtitle: 'b',
        description:
          '<img src="/uploads/images/x.jpg"><a href="/uploads/f.pdf">f</a><a href="https://otra.example/uploads/y.pdf">y</a>',
      },
      { name: 'C', subtitle: 'c' },
      { name: 'Film', subtitle: 'f', description: 'playfilm_content <img src="/uploads/film.jpg">' },
    ];
    const { features: shown, film } = prepareFeatures(features);
    expect(shown.map((f) => f.name)).toEqual(['A', 'B', 'C']);
    expect(shown[1].description).toBe(
      `<img src="${WEB_URL}/uploads/images/x.jpg"><a href="${WEB_URL}/uploads/f.pdf">f</a><a href="https://otra.example/uploads/y.pdf">y</a>`,
    );
    // C has no description at all and comes out with an empty string rather than undefined.
    expect(shown[2].description).toBe('');
    expect(film).toEqual({
      name: 'Film',
      subtitle: 'f',
      description: `playfilm_content <img src="${WEB_URL}/uploads/film.jpg">`,
    });
    expect(prepareFeatures(null)).toEqual({ features: [], film: null });
  });

  it('rewrites only the picture sources of a product description', () => {
    expect(
      absoluteSources(
        '<img src="/uploads/a.jpg"><a href="/uploads/b.pdf">b</a><img src="/uploads/c.jpg"><img src="https://x.example/uploads/d.jpg">',
      ),
    ).toBe(
      `<img src="${WEB_URL}/uploads/a.jpg"><a href="/uploads/b.pdf">b</a><img src="${WEB_URL}/uploads/c.jpg"><img src="https://x.example/uploads/d.jpg">`,
    );
    expect(absoluteSources(undefined)).toBe('');
  });

  // Spanish formatting pads 4 to one decimal and rounds 3.66666 at the third.
  it.each([
    [4, '4,0'],
    [3.5, '3,5'],
    [3.66666, '3,667'],
    [null, ''],
    [undefined, ''],
  ])('formats the average %s as "%s"', (value, text) => {
    expect(formatAverage(value)).toBe(text);
  });

  // The 5 sits at index 4 and index 5 is past the end, hence the undefined right cell.
  it('pairs a category grid, an odd count ending with a lone left cell', () => {
    expect(gridRows([1, 2, 3, 4, 5])).toEqual([
      [1, 2],
      [3, 4],
      [5, undefined],
    ]);
    expect(gridRows(null)).toEqual([]);
  });
});
