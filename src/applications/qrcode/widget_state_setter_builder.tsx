import { type ReactNode, useEffect, useState } from 'react';

/** Builds `children` and hands `bind` a callback that rebuilds this part alone. */
export function StateSetterBuilder({
  bind,
  children,
}: {
  bind: (setter: (() => void) | undefined) => void;
  children: () => ReactNode;
}) {
  const [, setGeneration] = useState(0);
  useEffect(() => {
    bind(() => setGeneration((generation) => generation + 1));
    return () => bind(undefined);
  }, [bind]);
  return children();
}
