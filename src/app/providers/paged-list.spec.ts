/*
 * Exercises the paging state without a server. `take` is given page objects directly, while `load`
 * is given Subjects, so a test decides when a request ends and how. A real page moves the numbers
 * and appends its items; any other answer must leave both untouched.
 */
import { Subject } from 'rxjs';
import { PagedList } from './paged-list';

const item = (id: number) => ({ id });
/**
 * The trailing numbers become item ids: page(1, 2, 1, 2) is page 1 of 2 with the items 1 and 2.
 */
const page = (n: number, last: number, ...ids: number[]) => ({ data: ids.map(item), current_page: n, last_page: last });

describe('PagedList', () => {
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));

  it('appends each page and follows its page numbers', () => {
    const list = new PagedList<{ id: number }>();
    // Before any page the list stands at page 1 with last page 0, and 1 < 0 is false.
    expect(list.more()).toBe(false);
    expect(list.take(page(1, 2, 1, 2))).toBe(true);
    expect(list.more()).toBe(true);
    expect(list.take(page(2, 2, 3))).toBe(true);
    expect(list.items().map((i) => i.id)).toEqual([1, 2, 3]);
    expect([list.page(), list.lastPage(), list.more()]).toEqual([2, 2, false]);
  });

  it.each<[number, number, boolean]>([
    [1, 1, false],
    [1, 3, true],
    [3, 3, false],
    [4, 3, false],
  ])('page %j of %j: more is %j', (n, last, more) => {
    const list = new PagedList();
    list.take(page(n, last));
    expect(list.more()).toBe(more);
  });

  it.each<[string, unknown]>([
    ['null', null],
    ['{}', {}],
    ['a text', 'texto'],
    ['a list', [item(9)]],
    ['no data', { current_page: 2, last_page: 3 }],
  ])('takes nothing from %s', (_case, answer) => {
    const list = new PagedList<{ id: number }>();
    // A good page goes in first, so a rejected answer that still changed something would show. The
    // "no data" case carries page numbers 2 and 3, which must not replace 1 and 3.
    list.take(page(1, 3, 1));
    expect(list.take(answer)).toBe(false);
    expect([list.items().length, list.page(), list.lastPage()]).toEqual([1, 1, 3]);
  });

  it.each<[string, (r: Subject<unknown>) => void, number[]]>([
    ['a page', (r) => r.next(page(1, 2, 1)), [1]],
    ['a wrong shape', (r) => r.next(null), []],
    ['a failure', (r) => r.error(new Error('500')), []],
  ])('one page at a time, and free again after %s', (_case, end, ids) => {
    const list = new PagedList<{ id: number }>();
    const first = new Subject<unknown>();
    const second = new Subject<unknown>();
    const done = vi.fn();
    expect(list.load(first, done)).toBe(true);
    expect(list.load(second, done)).toBe(false);
    // A refused load must not even subscribe, because subscribing is what sends an Angular HTTP
    // request.
    expect(second.observed).toBe(false);
    // The Subject emits or fails but never completes, so the list has to become free on the answer
    // itself.
    end(first);
    expect(done).toHaveBeenCalledTimes(1);
    expect(list.items().map((i) => i.id)).toEqual(ids);
    expect(list.load(second, done)).toBe(true);
  });
});
