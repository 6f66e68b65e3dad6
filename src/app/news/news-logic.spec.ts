/*
 * Tests the pure functions behind the news screens with hand-made records, without Angular's test
 * bed. They cover the folding of a flat category list into two levels, the choice of the analytics
 * name, and the preparation of an item's HTML, including input that is empty, null or absent.
 */
import { NewsCategory, NewsItem } from '../models';
import { WEB_URL } from '../providers/config';
import { foldCategories, newsScreenName, prepareNewsDetail } from './news-logic';

/**
 * Leaves the parent_id key out when no third argument is given, because foldCategories treats null
 * as a top category but drops a record without the field.
 */
const cat = (id: number, name: string, parent_id?: number | null): NewsCategory =>
  (parent_id === undefined ? { id, name } : { id, name, parent_id }) as NewsCategory;

describe('foldCategories', () => {
  it('folds top categories with their direct subcategories, in the answer order, dropping the rest', () => {
    // Category 4 stands before its parent 1, so the tops must be collected before any child is
    // placed.
    const list = [
      cat(4, 'Cuidado facial', 1),
      cat(1, 'Lanzamientos', null),
      cat(8, 'Sérums', 4), // third level
      cat(2, 'Eventos', null),
      cat(9, 'Huérfana', 77), // parent not in the answer
      cat(10, 'Sin padre'), // no parent_id member
      cat(5, 'Maquillaje', 1),
      cat(6, 'Tienda', 2),
    ];
    // Category 8 is dropped because its parent 4 is itself a subcategory, and 9 because no record
    // has the id 77.
    expect(foldCategories(list)).toEqual([
      {
        id: 1,
        name: 'Lanzamientos',
        subcategories: [
          { id: 4, name: 'Cuidado facial' },
          { id: 5, name: 'Maquillaje' },
        ],
      },
      { id: 2, name: 'Eventos', subcategories: [{ id: 6, name: 'Tienda' }] },
    ]);
  });

  // Each row is a list of arguments, so [[]] passes one empty list.
  it.each([[[]], [null], [undefined]])('gives no entries for %j', (list) => {
    expect(foldCategories(list as NewsCategory[] | null)).toEqual([]);
  });
});

describe('newsScreenName', () => {
  // Site 3 shows that any number other than 2 gets the default name.
  it.each([
    [1, 'Actualidad Quorelle'],
    [2, 'Actualidad BRV'],
    [3, 'Actualidad Quorelle'],
  ])('site %j is %j', (site, name) => expect(newsScreenName(site)).toBe(name));
});

describe('prepareNewsDetail', () => {
  it('makes site-relative /uploads addresses absolute and prepares the player', () => {
    const item = {
      id: 1,
      title: 'T',
      description:
        '<img src="/uploads/images/news/1/a.jpg"><a href="/uploads/news/1/f.pdf">f</a>' +
        '<img src="https://cdn.example/uploads/x.jpg"><img src="/uploads/images/news/1/b.jpg">',
      video: '<iframe width="640" height="480" src="https://v.example/1"></iframe>',
    } as NewsItem;
    const prepared = prepareNewsDetail(item);
    expect(prepared.description).toBe(
      `<img src="${WEB_URL}/uploads/images/news/1/a.jpg"><a href="${WEB_URL}/uploads/news/1/f.pdf">f</a>` +
        `<img src="https://cdn.example/uploads/x.jpg"><img src="${WEB_URL}/uploads/images/news/1/b.jpg">`,
    );
    // The two spaces before src are what remains once width and height are cut out; the comparison
    // is exact, so they count.
    expect(prepared.video).toBe('<iframe title="Vídeo" class="videosWrap"  src="https://v.example/1"></iframe>');
    // The answer itself is left as sent.
    expect(item.description).toContain('src="/uploads/images/news/1/a.jpg"');
  });

  it('does not look for the film marker on news, and leaves absent fields absent', () => {
    // With film set to false the marker stays as plain text, and the frame after it is still
    // prepared.
    expect(
      prepareNewsDetail({ id: 1, title: 'T', video: '<p>playfilm_content</p><iframe src="x"></iframe>' } as NewsItem)
        .video,
    ).toBe('<p>playfilm_content</p><iframe title="Vídeo" class="videosWrap" src="x"></iframe>');
    // Null and "" are both falsy, so neither field is processed and the copy keeps them as they
    // came.
    expect(prepareNewsDetail({ id: 1, title: 'T', description: null, video: '' } as NewsItem)).toEqual({
      id: 1,
      title: 'T',
      description: null,
      video: '',
    });
  });
});
