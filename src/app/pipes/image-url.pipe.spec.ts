/*
 * Checks how a file value and a folder are joined into an address under WEB_URL, and that an
 * absent file gives an empty string.
 */
import { WEB_URL } from '../providers/config';
import { ImageUrlPipe } from './image-url.pipe';

describe('ImageUrlPipe', () => {
  const pipe = new ImageUrlPipe();

  // The two special folders match only when spelled exactly. Without its closing slash,
  // /velvo-time falls to the images branch and runs into the file name as velvo-timejuego.jpg;
  // another case lands under images too.
  it.each<[string, string | number | null | undefined, string | null | undefined, string]>([
    ['no folder', 'logo.png', undefined, '/uploads/images/logo.png'],
    ['empty folder', 'logo.png', '', '/uploads/images/logo.png'],
    ['null folder', 'logo.png', null, '/uploads/images/logo.png'],
    ['contest folder', 'juego.jpg', '/velvo-time/', '/uploads/velvo-time/juego.jpg'],
    ['training folder', 'curso.jpg', '/uvo-formacion/', '/uploads/uvo-formacion/curso.jpg'],
    ['contest folder without its closing slash', 'juego.jpg', '/velvo-time', '/uploads/images/velvo-timejuego.jpg'],
    ['contest folder in another case', 'juego.jpg', '/Velvo-Time/', '/uploads/images/Velvo-Time/juego.jpg'],
    ['slider folder', 'slide.jpg', '/slider/', '/uploads/images/slider/slide.jpg'],
    ['news folder with id in the value', '12/foto.jpg', '/news/', '/uploads/images/news/12/foto.jpg'],
    ['post folder with id', 'foto.jpg', '/posts/8/', '/uploads/images/posts/8/foto.jpg'],
    ['value joined unchanged', 'mi foto (1).jpg', undefined, '/uploads/images/mi foto (1).jpg'],
  ])('%s', (_case, value, folder, path) => {
    expect(pipe.transform(value, folder)).toBe(WEB_URL + path);
  });

  it('ignores a third argument', () => {
    expect(pipe.transform('a.jpg', '/slider/', 'extra')).toBe(pipe.transform('a.jpg', '/slider/'));
  });

  // The folder is given on purpose: without a file it must not produce an address that ends in the
  // folder.
  it.each([null, undefined, ''])('gives no address for an absent file (%j)', (value) => {
    expect(pipe.transform(value, '/slider/')).toBe('');
  });
});
