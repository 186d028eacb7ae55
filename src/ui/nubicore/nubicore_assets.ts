// Pictures of the platform tab, shipped under public/ (drawn by scripts/make_nubicore_images.mjs).

export const QUESTION_ICON = 'assets/images/icon_question.png';

/** The empty card's picture: no own report, or nothing waiting for approval. */
export function emptyOrdersPicture(type: number): string {
  return `assets/images/${type === 0 ? 'icon_no_upload_order' : 'icon_no_tocheck_order'}.png`;
}
