import type { CSSProperties } from 'react';

/** Chinese, digits and Latin letters: each script the browser may take from a different (fallback) font. */
const SAMPLE = '首页工作台我的搜索应用方案产品服务新闻 0123456789 Nubivera';
/** The weights the pages' text styles use. */
const WEIGHTS = [400, 500, 600] as const;

const hidden: CSSProperties = {
  position: 'absolute',
  left: 0,
  top: 0,
  visibility: 'hidden',
  pointerEvents: 'none',
  whiteSpace: 'nowrap',
};

/**
 * A few words of the app's font at each weight, laid out but never seen or read out: the browser looks up the
 * fonts for them (the CJK fallback above all, the slow part) now, not in the first layout of the page that
 * follows. Draw it while the user waits for that page.
 */
export function FontWarmUp() {
  return (
    <div aria-hidden style={hidden} data-font-warm-up="">
      {WEIGHTS.map((weight) => (
        <span key={weight} style={{ fontWeight: weight }}>
          {SAMPLE}
        </span>
      ))}
    </div>
  );
}
