/** Pictures uploaded during this run, by stored path: {bytes, contentType}. A reset forgets them. */
export function uploads(state) {
  if (!state.data.has('uploads')) state.data.set('uploads', new Map());
  return state.data.get('uploads');
}
