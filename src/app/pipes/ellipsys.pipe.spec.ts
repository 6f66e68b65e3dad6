/*
 * Checks that the ending is added even to an empty or long text, while null and undefined give an
 * empty string.
 */
import { EllipsysPipe } from './ellipsys.pipe';

describe('EllipsysPipe', () => {
  const pipe = new EllipsysPipe();

  it.each<[string | null | undefined, string]>([
    ['Hola.', 'Hola. ...'],
    ['', ' ...'],
    ['x'.repeat(300), `${'x'.repeat(300)} ...`],
    [null, ''],
    [undefined, ''],
  ])('%j gives %j', (value, expected) => {
    expect(pipe.transform(value, 'ignored')).toBe(expected);
  });
});
