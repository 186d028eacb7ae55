/** A promise that a test releases when it chooses: a reply held back until then. */
export function deferred(): { gate: Promise<void>; release: () => void } {
  let release: () => void = () => undefined;
  const gate = new Promise<void>((done) => {
    release = done;
  });
  return { gate, release };
}
