/*
 * Checks which occurrences of /uploads get WEB_URL put in front and which stay untouched.
 */
import { WEB_URL } from '../providers/config';
import { absoluteUploads } from './absolute-uploads.pipe';

describe('absoluteUploads', () => {
  // Covers both quotes, an opening bracket in CSS, the start of the text and two matches in one
  // string.
  it.each([
    ['<img src="/uploads/images/a.jpg">', `<img src="${WEB_URL}/uploads/images/a.jpg">`],
    ["<a href='/uploads/docs/x.pdf'>", `<a href='${WEB_URL}/uploads/docs/x.pdf'>`],
    ['<div style="background:url(/uploads/b.png)">', `<div style="background:url(${WEB_URL}/uploads/b.png)">`],
    ['/uploads/c.png al principio', `${WEB_URL}/uploads/c.png al principio`],
    [
      '<img src="/uploads/a.jpg"><img src="/uploads/b.jpg">',
      `<img src="${WEB_URL}/uploads/a.jpg"><img src="${WEB_URL}/uploads/b.jpg">`,
    ],
  ])('makes a site-relative upload absolute: %s', (html, expected) => {
    expect(absoluteUploads(html)).toBe(expected);
  });

  // In the first three, /uploads follows a letter of a host or folder; in the last, the x after it
  // rules it out.
  it.each([
    '<img src="https://cdn.example.com/uploads/a.jpg">',
    '<img src="//cdn.example.com/uploads/a.jpg">',
    '<img src="/images/uploads/a.jpg">',
    'la carpeta /uploadsx no es de subidas',
  ])('leaves other addresses as sent: %s', (html) => {
    expect(absoluteUploads(html)).toBe(html);
  });
});
