// Rewrites of server rich text that pages make before handing it to the host's sanitiser,
// so that whatever the rewrite adds is checked too.

const FULL_WIDTH = ' style="width:100%;height:auto;display:block;" ';

/** Drops the editor's inline widths and makes every picture fill the width. */
export function fitPictures(html: string): string {
  return html
    .split('style="max-width:100%;"')
    .join('')
    .replace(/<img/gi, '<img' + FULL_WIDTH);
}
