import JSON5 from 'json5';
import { useEffect, useRef, useState } from 'react';
import { LMCommonUtils } from '../../core/utils/lm_common_utils';

type EChartsModule = typeof import('echarts');
type EChartsInstance = ReturnType<EChartsModule['init']>;

const SHOW_AFTER_MS = 500;

let library: Promise<EChartsModule> | undefined;

/** How every chart draws; the browser tests turn animations off so that screenshots show finished charts. */
export const LMEChartsSettings = { animation: true };

/** The chart library, fetched on first use so that it stays out of the first screen's bundle. */
function loadLibrary(): Promise<EChartsModule> {
  library ??= import('echarts').catch((error: unknown) => {
    library = undefined;
    throw error;
  });
  return library;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Draws one option text. The text is read as an object literal (single-quoted texts, unquoted keys, comments
 * and trailing commas allowed) and never run as script; a text that does not read as an object is logged and
 * leaves the chart as it was.
 */
function draw(chart: EChartsInstance, option: string): void {
  const logger = LMCommonUtils.getLogger();
  logger.d(`loadECharts(${option})`);
  let parsed: unknown;
  try {
    parsed = JSON5.parse(option);
  } catch (error) {
    logger.e('LMEChartsWidget: the option text is not an object literal', error);
    return;
  }
  if (!isPlainObject(parsed)) {
    logger.e('LMEChartsWidget: the option text is not an object literal');
    return;
  }
  chart.setOption(LMEChartsSettings.animation ? parsed : { ...parsed, animation: false }, { notMerge: true });
}

export interface LMEChartsWidgetProps {
  /** An ECharts option written as an object literal. */
  option: string;
}

/**
 * One ECharts chart filling its parent. Invisible for its first 500 ms; draws the latest option text once the
 * library is ready, and again only when the text changes.
 */
export function LMEChartsWidget({ option }: LMEChartsWidgetProps) {
  const container = useRef<HTMLDivElement>(null);
  const chart = useRef<EChartsInstance | undefined>(undefined);
  const drawn = useRef<string | undefined>(undefined);
  const latest = useRef(option);
  const [opacity, setOpacity] = useState(0);
  latest.current = option;

  useEffect(() => {
    const timer = setTimeout(() => setOpacity(1), SHOW_AFTER_MS);
    let disposed = false;
    let resizes: ResizeObserver | undefined;
    loadLibrary().then(
      (echarts) => {
        const node = container.current;
        if (disposed || !node) return;
        const instance = echarts.init(node, undefined, { renderer: 'canvas' });
        chart.current = instance;
        resizes = new ResizeObserver(() => instance.resize());
        resizes.observe(node);
        drawn.current = latest.current;
        draw(instance, latest.current);
      },
      (error: unknown) =>
        LMCommonUtils.getLogger().e('LMEChartsWidget: the chart library did not load', error),
    );
    return () => {
      disposed = true;
      clearTimeout(timer);
      resizes?.disconnect();
      chart.current?.dispose();
      chart.current = undefined;
    };
  }, []);

  useEffect(() => {
    const instance = chart.current;
    if (!instance || option === drawn.current) return;
    drawn.current = option;
    draw(instance, option);
  }, [option]);

  return (
    <div
      ref={container}
      data-echarts=""
      style={{ width: '100%', height: '100%', opacity, background: 'transparent' }}
    />
  );
}
