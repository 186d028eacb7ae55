import { unstableSetRender } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';

// antd-mobile's imperative Toast, Dialog and Modal render nothing under React 19 until given a renderer.
type ContainerWithRoot = (Element | DocumentFragment) & { _nubiveraRoot?: Root };

export function installAntdMobileRenderer(): void {
  unstableSetRender((node, container) => {
    const host = container as ContainerWithRoot;
    host._nubiveraRoot ??= createRoot(container);
    const root = host._nubiveraRoot;
    root.render(node);
    return async () => {
      await Promise.resolve();
      root.unmount();
      delete host._nubiveraRoot;
    };
  });
}
