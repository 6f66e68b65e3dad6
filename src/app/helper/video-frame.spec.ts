/*
 * Pins the exact HTML `prepareVideoFrame` makes of a player field, and when it answers with the
 * film tile or nothing instead. The cases compare whole strings, so leftover blanks and attribute
 * order count too.
 */
import { prepareVideoFrame } from './video-frame';

/**
 * Its size is written exactly as the function looks for it. Dropping that text leaves the blanks
 * on both sides of it, which is why the expected results have two blanks before `src`.
 */
const PLAYER = '<iframe width="640" height="480" src="https://videos.example/embed/7" allowfullscreen></iframe>';

describe('prepareVideoFrame', () => {
  it.each([
    [
      'a 640x480 player',
      PLAYER,
      '<iframe title="Vídeo" class="videosWrap"  src="https://videos.example/embed/7" allowfullscreen></iframe>',
    ],
    [
      'two players: only the first loses its size and gets the class, both get a title',
      `${PLAYER}${PLAYER}`,
      `<iframe title="Vídeo" class="videosWrap"  src="https://videos.example/embed/7" allowfullscreen></iframe>${PLAYER.replace('<iframe', '<iframe title="Vídeo"')}`,
    ],
    [
      'a capital IFRAME keeps no class, loses its exact size',
      '<IFRAME width="640" height="480" src="x"></IFRAME>',
      '<IFRAME title="Vídeo"  src="x"></IFRAME>',
    ],
    [
      'another size stays',
      '<iframe width="560" height="315" src="x"></iframe>',
      '<iframe title="Vídeo" class="videosWrap" width="560" height="315" src="x"></iframe>',
    ],
    [
      'a frame with its own title keeps it',
      '<iframe width="560" title="Tutorial" src="x"></iframe>',
      '<iframe class="videosWrap" width="560" title="Tutorial" src="x"></iframe>',
    ],
    [
      'two blanks between the size attributes stay',
      '<iframe width="640"  height="480"></iframe>',
      '<iframe title="Vídeo" class="videosWrap" width="640"  height="480"></iframe>',
    ],
    ['html without a frame is kept', '<p>Sin vídeo</p>', '<p>Sin vídeo</p>'],
  ])('%s', (_case, frame, html) => {
    expect(prepareVideoFrame(frame)).toEqual({ kind: 'player', html });
  });

  // The film marker wins over a player in the same field; empty, null and absent fields end as
  // `none`.
  it.each([
    ['the marker alone', 'playfilm_content', { kind: 'film' }],
    ['the marker beside a player', `<div class="playfilm_content"></div>${PLAYER}`, { kind: 'film' }],
    ['empty', '', { kind: 'none' }],
    ['null', null, { kind: 'none' }],
    ['absent', undefined, { kind: 'none' }],
  ] as const)('%s', (_case, frame, shown) => {
    expect(prepareVideoFrame(frame)).toEqual(shown);
  });

  // With `film: false` the same field counts as a player, and the marker's own markup stays in the
  // result.
  it('does not look for the film marker when told not to', () => {
    const frame = `<div class="playfilm_content"></div>${PLAYER}`;
    expect(prepareVideoFrame(frame, { film: false })).toEqual({
      kind: 'player',
      html: '<div class="playfilm_content"></div><iframe title="Vídeo" class="videosWrap"  src="https://videos.example/embed/7" allowfullscreen></iframe>',
    });
  });
});
