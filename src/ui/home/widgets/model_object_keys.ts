// One key per model object for the app's life: a list redrawn keeps each item's state, and an entry replaced
// by another object (a detail written back) is drawn anew.
const keys = new WeakMap<object, number>();
let nextKey = 0;

export function modelObjectKey(model: object): number {
  let key = keys.get(model);
  if (key === undefined) {
    key = nextKey++;
    keys.set(model, key);
  }
  return key;
}
