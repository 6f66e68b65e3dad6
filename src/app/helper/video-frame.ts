/** The text in a player field that stands for the brand's interactive film instead of a player. */
export const FILM_MARKER = 'playfilm_content';

/** The opening of a frame tag that has no title attribute. */
const UNTITLED_FRAME = /<iframe(?=[\s>])(?![^>]*\stitle\s*=)/gi;

/** Gives every frame without a title the title "Vídeo", so that a screen reader names the player. */
export function titleFrames(html: string): string {
  return html.replace(UNTITLED_FRAME, '$& title="Vídeo"');
}

/** What a player field turns into: the film tile, a player to show, or nothing. */
export type VideoFrameDisplay = { kind: 'film' } | { kind: 'player'; html: string } | { kind: 'none' };

/**
 * Prepares server player HTML for display. The server sends players at a fixed 640x480; the first
 * such size is dropped and the first frame gets the full-width class instead. Only the first
 * occurrence of each text changes, matched exactly as written (case included). With `film` false
 * (news) the film marker is not looked for. Frames without a title get one. The result is still
 * server HTML: show it through the cleaning `safeHtml` pipe.
 */
export function prepareVideoFrame(
  frame: string | null | undefined,
  { film = true }: { film?: boolean } = {},
): VideoFrameDisplay {
  if (film && frame !== null && frame !== undefined && frame.includes(FILM_MARKER)) {
    return { kind: 'film' };
  }
  if (!frame) {
    return { kind: 'none' };
  }
  const html = frame.replace('width="640" height="480"', '').replace('<iframe ', '<iframe class="videosWrap" ');
  return { kind: 'player', html: titleFrames(html) };
}
