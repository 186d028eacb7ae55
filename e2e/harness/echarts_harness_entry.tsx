// The chart view under test in the browser: bundled by e2e/support/module_harness.ts as window.nubiveraHarness.
import { getInstanceByDom } from 'echarts';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { LMEChartsWidget } from '../../src/lm/views/echarts/widget_echarts';
import '../../src/res/app.css';

/** The chart in a 374 x 300 card on a grey page; `update` rebuilds it with another option text. */
export function mountChart(option: string) {
  const host = document.createElement('div');
  host.style.cssText =
    'position:absolute;inset:0;z-index:10;background:#F2F4F7;display:flex;justify-content:center;padding-top:40px';
  const card = document.createElement('div');
  card.style.cssText = 'width:374px;height:300px;background:#FFFFFF;border-radius:8px';
  host.appendChild(card);
  document.getElementById('root')?.appendChild(host);
  const root = createRoot(card);
  const mountedAt = performance.now();
  flushSync(() => root.render(<LMEChartsWidget option={option} />));
  return {
    mountedAt,
    update: (next: string) => flushSync(() => root.render(<LMEChartsWidget option={next} />)),
  };
}

/** The chart's ECharts instance, once the library has loaded and drawn into it. */
export function chartInstance() {
  const node = document.querySelector<HTMLElement>('[data-echarts]');
  return node ? getInstanceByDom(node) : undefined;
}
