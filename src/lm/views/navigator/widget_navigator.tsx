import { type CSSProperties, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { systemBack } from '../../../platform/system_back/system_back_holder';
import { QNColors } from '../../../res/qn_colors';
import { QNScrims, QNShadows } from '../../../res/qn_shades';
import { LMNavigatorState } from '../../core/navigator/lm_navigator_state';
import { navigatorKey } from '../../core/navigator/navigator_key';
import { useNotifier } from '../../core/notifier/use_notifier';
import { LMScreen } from '../../core/screen/lm_screen';
import { trackFocusModality } from '../../core/ui/lm_focus_modality';
import { LMRoute } from './lm_route';
import { LMRouteContext, LMRouteHiddenContext } from './route_context';
import { useEdgeSwipeBack } from './use_edge_swipe_back';
import { useRouteFocus } from './use_route_focus';

/** How far a page moves left while a pushed page covers it, as a share of its width. */
const PARALLAX = 1 / 3;
const DIALOG_BARRIER = QNScrims.dialog;

// Each route is a stacking context of its own: what a page raises stays under the routes above it.
const layerBase: CSSProperties = { position: 'absolute', inset: 0, overflow: 'hidden', isolation: 'isolate' };

function layerStyle(kind: LMRoute['kind']): CSSProperties {
  switch (kind) {
    case 'push':
      return { ...layerBase, background: QNColors.white, boxShadow: QNShadows.pageEdge };
    case 'present':
    case 'replace':
      return { ...layerBase, background: QNColors.white };
    case 'dialog':
      return { ...layerBase, background: DIALOG_BARRIER };
    case 'popup':
      return layerBase;
  }
}

/** Writes the transition of `route` and the parallax from the pushed route above it onto the layer. */
function applyTransition(element: HTMLDivElement, route: LMRoute, above: LMRoute | undefined): void {
  const shown = route.animation.value;
  const covered = above?.kind === 'push' ? above.animation.value : 0;
  const parts: string[] = [];
  if (route.kind === 'push') parts.push(`translateX(${(1 - shown) * 100}%)`);
  if (route.kind === 'present') parts.push(`translateY(${(1 - shown) * 100}%)`);
  if (covered > 0) parts.push(`translateX(${-covered * PARALLAX * 100}%)`);
  element.style.transform = parts.join(' ');
  element.style.opacity = route.kind === 'dialog' ? String(shown) : '';
}

function RouteLayer({
  route,
  above,
  hidden,
  interactive,
}: {
  route: LMRoute;
  above: LMRoute | undefined;
  hidden: boolean;
  interactive: boolean;
}) {
  const preparing = route.preparing;
  const layer = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = layer.current;
    if (!element) return;
    const apply = () => applyTransition(element, route, above);
    apply();
    route.animation.addListener(apply);
    above?.animation.addListener(apply);
    return () => {
      route.animation.removeListener(apply);
      above?.animation.removeListener(apply);
    };
  }, [route, above]);
  useEdgeSwipeBack(layer, route);
  useRouteFocus(layer, route, interactive);
  return (
    <div
      ref={layer}
      data-route-id={route.id}
      data-route-kind={route.kind}
      data-route-preparing={preparing ? '' : undefined}
      data-state={route.state}
      aria-hidden={interactive ? undefined : true}
      inert={!interactive}
      tabIndex={-1}
      data-focus-target=""
      style={{
        ...layerStyle(route.kind),
        // A page covered for good is skipped by the browser: it keeps its state, but its animations and
        // redraws no longer cost every frame of the page above. A page being prepared is laid out, unseen.
        visibility: hidden || preparing ? 'hidden' : undefined,
        contentVisibility: hidden && !preparing ? 'hidden' : undefined,
      }}
    >
      <LMRouteContext.Provider value={route}>
        <LMRouteHiddenContext.Provider value={hidden || preparing}>
          {route.element}
        </LMRouteHiddenContext.Provider>
      </LMRouteContext.Provider>
    </div>
  );
}

/**
 * The app's one navigator: a stack of routes drawn over each other, every one kept mounted while
 * covered. `home` builds the first route. Reachable through `navigatorKey` while on screen; the system
 * back action goes through its `maybePop`.
 */
export function LMNavigator({ home }: { home: () => ReactNode }) {
  const [state] = useState(() => {
    const created = new LMNavigatorState();
    created.push(new LMRoute('replace', home));
    return created;
  });
  useNotifier(state);
  const box = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    navigatorKey.currentState = state;
    return () => {
      if (navigatorKey.currentState === state) navigatorKey.currentState = null;
    };
  }, [state]);

  useEffect(() => systemBack().listen(() => state.maybePop()), [state]);

  useEffect(() => trackFocusModality(document), []);

  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const measure = () => LMScreen.update(element.clientWidth, element.clientHeight);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const rendered = state.renderedRoutes;
  const current = state.current;
  return (
    <div ref={box} style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      {rendered.map((route, index) => (
        <RouteLayer
          key={route.id}
          route={route}
          above={rendered[index + 1]}
          hidden={rendered.slice(index + 1).some((over) => over.opaque && over.settled && !over.exiting)}
          interactive={route === current}
        />
      ))}
    </div>
  );
}
